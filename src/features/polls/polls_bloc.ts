import { distinctUntilChanged, from, map, switchMap, type Observable } from "rxjs";

import { Poll } from "../../models/poll";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { LiveQueryPages, type LivePagedQuery } from "../../ui_kit/query_pages";

/** Polls read per page of the list. */
export const POLLS_PAGE_SIZE = 30;

/** The line of a voter who owns no team of the league now. */
export const FORMER_OWNER = "Former Owner";

/**
 * The polls page's state: it holds only the two repositories; the list follows its own live
 * query, and a vote or a deletion shows only when the list hears of it.
 */
export class PollsBloc {
  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
  ) {}

  /** The current league's id; the league state must be a success. */
  getLeagueID(): string {
    return this.leagueRepository.requireSuccess().league.id;
  }

  /** Whether the user is the current league's commissioner (false until a success). */
  isCommish(): boolean {
    return this.leagueRepository.latestSuccess?.isCommish ?? false;
  }

  /** The commissioner flag of every league state from the latest on. */
  commishChanges(): Observable<boolean> {
    return this.leagueRepository.leagueSuccesses.pipe(
      map((success) => success.isCommish),
      distinctUntilChanged(),
    );
  }

  /** The signed-in user's id, or null when signed out. */
  getUserID(): string | null {
    return this.userRepository.currentUser.valueOrNull?.id ?? null;
  }

  /**
   * The current league's polls, newest first, followed live page by page; a page opened while the
   * league is still loading starts once it has loaded.
   */
  pages(): LiveQueryPages<Poll> {
    const query = (limit: number | null): LivePagedQuery => ({
      limit: (count) => query(count),
      snapshots: () =>
        from(this.leagueRepository.nextSuccess()).pipe(
          switchMap(() => {
            const polls = this.leagueRepository.pollsQuery();
            return (limit === null ? polls : polls.limit(limit)).snapshots();
          }),
        ),
    });
    return new LiveQueryPages(query(null), POLLS_PAGE_SIZE, (document) =>
      Poll.fromData(document.data() ?? {}, document.id),
    );
  }

  /** Starts the user's vote; a refused one changes nothing. */
  vote(pollID: string, optionIndex: number): void {
    startQuietly(() => this.leagueRepository.votePoll(pollID, optionIndex));
  }

  /** Starts deleting the poll; a refused deletion changes nothing. */
  deletePoll(pollID: string): void {
    startQuietly(() => this.leagueRepository.deletePoll(pollID));
  }

  /** One line per voter, in order: the name of the team the voter owns, or "Former Owner". */
  teamsVotedString(userIDs: readonly string[]): string {
    const teams = this.leagueRepository.latestSuccess?.teams ?? [];
    return userIDs
      .map((userID) => {
        const team = teams.find((candidate) => candidate.owner.id === userID);
        return `${team?.teamName ?? FORMER_OWNER}\n`;
      })
      .join("");
  }
}

/** A fire-and-forget write: its outcome shows through the list, or not at all. */
function startQuietly(write: () => void): void {
  try {
    write();
  } catch {
    // Without a loaded league or a user nothing is written, and the list stays as it is.
  }
}
