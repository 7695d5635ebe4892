import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import { ActivityMessage, ActivityMessageType } from "../../models/activity_message";
import type { LeagueRepository } from "../../repositories/league_repository";
import { QueryPages } from "../../ui_kit/query_pages";

/** Documents read per page of the activity log. */
export const ACTIVITY_PAGE_SIZE = 15;

/** The state of the league's activity log page: the kind filter over the log's pages. */
export class LeagueActivityBloc {
  /** The chosen kind; no value means every kind. */
  readonly filter = new BehaviorSubject<ActivityMessageType>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(private readonly leagueRepository: LeagueRepository) {}

  filterSelected(type: ActivityMessageType): void {
    this.filter.add(type);
  }

  /** The current league's id; the league state must be a success. */
  get leagueID(): string {
    return this.leagueRepository.requireSuccess().league.id;
  }

  /** The log's pages for one kind, read from the newest entry on. */
  pagesFor(type: ActivityMessageType): QueryPages<ActivityMessage> {
    return new QueryPages(
      this.leagueRepository.activityLogQuery(type),
      ACTIVITY_PAGE_SIZE,
      (document) => ActivityMessage.fromData(document.data() ?? {}, document.id),
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.filter.close();
  }
}
