import { BehaviorSubject } from "../../core/subjects";
import { LeagueType, type League } from "../../models/league";
import { NewLeague } from "../../models/new_league";
import type { TimeFrame } from "../../models/time_frame";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

export const CREATE_FAILED_MESSAGE = "Unable to complete request.  Please try again";
export const EMPTY_NAME_MESSAGE = "League name can't be empty";

/** The team counts offered for each kind. */
export const TEAM_COUNT_CHOICES: Readonly<Record<LeagueType, readonly number[]>> = {
  [LeagueType.contract]: [4, 6, 8, 10, 12, 14, 16, 18, 20],
  [LeagueType.gambit]: [4, 6, 8, 10, 12, 14, 16],
};

/** The choice shown until the user picks one: 12 teams for both kinds. */
export const DEFAULT_CHOICE_INDEX = 4;

const REGULAR_SEASON = 1;
const POSTSEASON = 3;
const LAST_WEEK_OPEN_FOR_CREATION = 4;

/** Whether creating a league now plays next season: past week 4 of the regular season, or after it. */
export function isPastSeasonDeadline(timeFrame: TimeFrame | null): boolean {
  if (timeFrame === null) return false;
  return (
    (timeFrame.seasonType === REGULAR_SEASON && timeFrame.week > LAST_WEEK_OPEN_FOR_CREATION) ||
    timeFrame.seasonType === POSTSEASON
  );
}

/**
 * The state of the league creation page. A creation that succeeded is kept, so the page never
 * sends it again; a retry after a failure reuses the first attempt's league id, so at most one
 * league is made however the earlier attempt ended.
 */
export class CreateLeagueBloc {
  readonly teamCountChoices: readonly number[];
  readonly defaultChoiceIndex = DEFAULT_CHOICE_INDEX;
  /** The league-name field's text. */
  readonly nameController = new BehaviorSubject<string>("");
  /** No value until the user picks a count. */
  readonly selectedChoiceIndex = new BehaviorSubject<number>();
  readonly isBusy = new BehaviorSubject<boolean>(false);
  readonly errorText = new BehaviorSubject<string | null>();
  /** The created league, once there is one. */
  readonly createdLeague = new BehaviorSubject<League | null>(null);
  private leagueID: string | null = null;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    _userRepository: UserRepository,
    readonly leagueType: LeagueType,
  ) {
    this.teamCountChoices = TEAM_COUNT_CHOICES[leagueType];
  }

  /** The time frame the page was opened under; none before it has arrived. */
  private get timeFrame(): TimeFrame | null {
    return this.leagueRepository.timeFrame.valueOrNull;
  }

  get isPastSeasonDeadline(): boolean {
    return isPastSeasonDeadline(this.timeFrame);
  }

  /** The season a league created now plays; 0 before the time frame has arrived. */
  get season(): number {
    const timeFrame = this.timeFrame;
    if (timeFrame === null) return 0;
    return timeFrame.season + (this.isPastSeasonDeadline ? 1 : 0);
  }

  /** The index the selector shows: the user's pick, else the default. */
  get shownChoiceIndex(): number {
    return this.selectedChoiceIndex.valueOrNull ?? this.defaultChoiceIndex;
  }

  teamsSelected(index: number): void {
    this.selectedChoiceIndex.add(index);
  }

  nameChanged(text: string): void {
    this.nameController.add(text);
  }

  /** The league, or null after a failure (whose message is in `errorText`). */
  async createLeague(): Promise<League | null> {
    const created = this.createdLeague.value;
    if (created) return created;
    if (this.isBusy.value) return null;
    const request = new NewLeague(
      this.leagueType,
      this.nameController.value.trim(),
      this.teamCountChoices[this.shownChoiceIndex],
    );
    this.isBusy.add(true);
    try {
      this.leagueID ??= this.leagueRepository.newLeagueID();
      const league = await this.leagueRepository.createLeague(request, this.leagueID);
      this.createdLeague.add(league);
      this.isBusy.add(false);
      return league;
    } catch {
      this.isBusy.add(false);
      this.errorText.add(CREATE_FAILED_MESSAGE);
      return null;
    }
  }

  setCurrentLeague(leagueID: string): void {
    this.leagueRepository.setCurrentLeague(leagueID);
  }

  dispose(): void {
    this.nameController.close();
    this.selectedChoiceIndex.close();
    this.isBusy.close();
    this.errorText.close();
    this.createdLeague.close();
  }
}
