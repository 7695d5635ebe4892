import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { TradeReportModel } from "../../models/trade_report_model";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";

/** The one text of a report that could not be read. */
export const TRADE_REPORT_FAILED = "Unable to retrieve trade report.";

/** The report of one processed trade of the current league, read on request. */
export class TradeReportBloc {
  private readonly subscriptions = new CompositeSubscription();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new BehaviorSubject<string | null>();
  /** The last report read. */
  readonly report = new BehaviorSubject<TradeReportModel>();

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    readonly tradeID: string,
    readonly dateText: string,
  ) {}

  /** Starts one read of the report; its outcome arrives on the subjects. */
  async fetchReport(): Promise<void> {
    this.isLoading.add(true);
    try {
      const report = await this.leagueRepository.getTradeReport(this.tradeID);
      this.isLoading.add(false);
      this.report.add(report);
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(TRADE_REPORT_FAILED);
    }
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.isLoading.close();
    this.errorMessage.close();
    this.report.close();
  }
}
