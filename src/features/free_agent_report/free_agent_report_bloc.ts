import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import type { Player } from "../../models/player";
import type { FreeAgentAuctionEntry } from "./free_agent_auction_entry";

export const REPORT_FAILED_TEXT = "Unable to retrieve auction report.";

/** What the report needs of the league repository. */
export interface FreeAgentReportLeagues {
  readonly leagueState: { readonly valueOrNull: LeagueState | null };
  getFreeAgentReport(reportID: string): Promise<FreeAgentAuctionEntry[]>;
  getTeamNameForID(teamID: string): string;
}

/** What the report needs of the player data service. */
export interface FreeAgentReportPlayers {
  getDSTPlayerFromTeamID(teamID: number | null | undefined): Player | null;
}

/** The results of one processed waiver or free-agent auction run, read on request. */
export class FreeAgentReportBloc {
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  readonly report = new PublishSubject<FreeAgentAuctionEntry[]>();

  constructor(
    readonly leagueRepository: FreeAgentReportLeagues,
    readonly playerRepository: FreeAgentReportPlayers,
    readonly reportID: string,
    readonly dateText: string,
  ) {}

  /** One read of the report; a missing report is an empty list. */
  async fetchReport(): Promise<void> {
    this.isLoading.add(true);
    try {
      const entries = await this.leagueRepository.getFreeAgentReport(this.reportID);
      this.isLoading.add(false);
      this.report.add(entries);
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(REPORT_FAILED_TEXT);
    }
  }

  isRollingWaivers(): boolean {
    const state = this.leagueRepository.leagueState.valueOrNull;
    return state instanceof LeagueStateSuccess && state.league.waiverSettings.waiverType === 1;
  }

  /** The short name of a pro team, from its team-defence player; none when unknown. */
  getNFLTeamNameForID(teamID: number): string | null {
    return this.playerRepository.getDSTPlayerFromTeamID(teamID)?.shortName ?? null;
  }

  teamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  dispose(): void {
    this.isLoading.close();
    this.errorMessage.close();
    this.report.close();
  }
}
