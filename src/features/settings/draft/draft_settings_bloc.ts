/*
 * Holds the rules of the draft settings page: which keys a league accepts, how picks and moves
 * become values to send, and which dates may be chosen. The base bloc keeps the pending changes,
 * and this class gives it functions to read the stored value and to convert a new one into the
 * same form. Three subjects run beside the page record so that the screen can follow the order and
 * the draft kinds at once. They are filled from each successful league state and then updated by
 * `keyChanged` and `reorder`, both of which also pass the edit to the base class.
 */
import { filter } from "rxjs";

import { now } from "../../../core/clock";
import { BehaviorSubject } from "../../../core/subjects";
import { ContractLeague } from "../../../models/contract_league";
import {
  ContractDraftSettings,
  CurrentDraftType,
  DraftOrderSpot,
  type DraftSettings,
} from "../../../models/draft_settings";
import type { League } from "../../../models/league";
import { LeagueStateSuccess } from "../../../models/league_state";
import type { QVInfo } from "../../../models/qv_info";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import type { UserRepository } from "../../../repositories/user_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type DraftSettingsKey =
  | "draft_draftDate"
  | "draft_nominationTime"
  | "draft_initialBiddingTime"
  | "draft_bidResetTime"
  | "draft_playerSelectionTime"
  | "draft_slowPlayerSelectionTime"
  | "draft_draftOrderType"
  | "draft_draftOrder"
  | "draft_rookieRounds"
  | "draft_rookieScalePercentage"
  | "draft_auctionDraftType"
  | "draft_rookieDraftType"
  | "draft_slowDraftMaxNominations"
  | "draft_slowDraftNominationTime"
  | "draft_slowDraftInitialBidTime"
  | "draft_slowDraftResetBidTime";

/**
 * `keyChanged` drops these keys for a league that is not a contract league. A new key that only
 * contract leagues have must be added here too.
 */
const CONTRACT_ONLY: ReadonlySet<DraftSettingsKey> = new Set([
  "draft_draftOrderType",
  "draft_rookieRounds",
  "draft_rookieScalePercentage",
  "draft_auctionDraftType",
  "draft_rookieDraftType",
]);

/**
 * Maps a key to its property on the draft settings; names can differ, as with `draft_rookieRounds`
 * and `rookieDraftRounds`. The date and the order are left out because `storedDraft` converts them
 * itself.
 */
const FIELDS: Partial<Record<DraftSettingsKey, string>> = {
  draft_nominationTime: "nominationTime",
  draft_initialBiddingTime: "initialBiddingTime",
  draft_bidResetTime: "bidResetTime",
  draft_playerSelectionTime: "playerSelectionTime",
  draft_slowPlayerSelectionTime: "slowPlayerSelectionTime",
  draft_draftOrderType: "draftOrderType",
  draft_rookieRounds: "rookieDraftRounds",
  draft_rookieScalePercentage: "rookieScalePercentage",
  draft_auctionDraftType: "auctionDraftType",
  draft_rookieDraftType: "rookieDraftType",
  draft_slowDraftMaxNominations: "slowDraftMaxNominations",
  draft_slowDraftNominationTime: "slowDraftNominationTime",
  draft_slowDraftInitialBidTime: "slowDraftInitialBidTime",
  draft_slowDraftResetBidTime: "slowDraftResetBidTime",
};

export const DRAFT_ORDER_OPTIONS = ["Weighted Lottery", "Standings", "Manual"] as const;
export const AUCTION_OPTIONS = ["Standard Auction Draft", "Slow Auction Draft"] as const;
export const ROOKIE_OPTIONS = ["Standard Rookie Draft", "Slow Rookie Draft"] as const;
export const GAMBIT_DRAFT_OPTIONS = ["Snake Draft"] as const;

/**
 * The position in this list is the number put into `auctionType` for a league without contract
 * settings, so the order matters: a snake draft becomes 3.
 */
const DRAFT_TYPE_ORDER: readonly CurrentDraftType[] = [
  CurrentDraftType.standardAuction,
  CurrentDraftType.slowAuction,
  CurrentDraftType.rookie,
  CurrentDraftType.snake,
  CurrentDraftType.slowRookie,
];

const spotsToJson = (spots: readonly DraftOrderSpot[]) =>
  spots.map((spot) => ({ draftOrder: spot.draftOrder, teamID: spot.teamID }));

/**
 * A picked date and time as the draft takes it: picks in `lastIgnoredYear` or earlier are
 * ignored (null); the minutes round up to the next multiple of 5, seconds dropped.
 */
export function normalisedPick(picked: Date, lastIgnoredYear: number): Date | null {
  if (picked.getFullYear() <= lastIgnoredYear) return null;
  // Minute 58 gives ceil(11.6) * 5 = 60, while 55 stays 55. The Date constructor carries 60 into
  // the next hour, so 10:58 becomes 11:00, and late in the evening the day moves on as well.
  const minutes = Math.ceil(picked.getMinutes() / 5) * 5;
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    picked.getHours(),
    minutes,
  );
}

/** The order after a cell moved from `oldIndex` to `newIndex` (the list's report), renumbered. */
export function reordered(
  spots: readonly DraftOrderSpot[],
  oldIndex: number,
  newIndex: number,
): DraftOrderSpot[] {
  // `newIndex` counts the moved cell as still in its old place. Taking it out shifts later cells
  // up by one, so a downward move needs one less: 0 to 4 in a list of four inserts at 3. An upward
  // move needs no correction.
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const list = [...spots];
  const [moved] = list.splice(oldIndex, 1);
  // Nothing was removed, as with an empty list or an index past the end, so the order comes back
  // as an unchanged copy.
  if (moved === undefined) return [...spots];
  list.splice(target, 0, moved);
  // Renumbers from 0, so that `draftOrder` matches the new place in the list.
  return list.map((spot, index) => new DraftOrderSpot(index, spot.teamID));
}

/**
 * Gives the stored value in the form `convert` produces: milliseconds for the date, plain objects
 * for the order. The two must stay alike, or an edit back to the stored value would not be
 * recognised as no change. A key without a mapped field gives undefined.
 */
function storedDraft(league: League, key: DraftSettingsKey): unknown {
  const draft = league.draftSettings;
  if (key === "draft_draftDate") return draft.draftDate?.millisecondsSinceEpoch ?? null;
  if (key === "draft_draftOrder") return spotsToJson(draft.draftOrder);
  const field = FIELDS[key];
  return field === undefined ? undefined : (draft as unknown as Record<string, unknown>)[field];
}

/** When, what kind, how fast and in which order the league drafts. */
export class DraftSettingsBloc extends SettingsPageBloc<DraftSettingsKey, DraftSettings> {
  /**
   * The order shown on the page, including a move that has not been saved.
   */
  readonly draftOrderSpots = new BehaviorSubject<readonly DraftOrderSpot[]>();
  readonly auctionType = new BehaviorSubject<number>();
  /**
   * Null for a league without contract settings, which has no rookie draft kind.
   */
  readonly rookieType = new BehaviorSubject<number | null>();

  constructor(
    leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
  ) {
    super(leagueRepository, {
      record: (league) => league.draftSettings,
      stored: storedDraft,
      // Accepts a Date or an already converted number for the date, but the order has to arrive as
      // `DraftOrderSpot` objects, which is what `reorder` passes.
      convert: (key, value) => {
        if (key === "draft_draftDate") return value instanceof Date ? value.getTime() : value;
        if (key === "draft_draftOrder") return spotsToJson(value as readonly DraftOrderSpot[]);
        return value;
      },
      send: (repository, map) => repository.updateLeagueSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(filter((state) => state instanceof LeagueStateSuccess))
        .subscribe((state) => {
          // Each success state writes the stored order and kinds into the subjects, replacing the
          // value an edit had put there.
          const draft = state.league.draftSettings;
          this.draftOrderSpots.add(draft.draftOrder);
          if (draft instanceof ContractDraftSettings) {
            this.auctionType.add(draft.auctionDraftType);
            this.rookieType.add(draft.rookieDraftType);
          } else {
            this.auctionType.add(DRAFT_TYPE_ORDER.indexOf(draft.currentDraftType));
            this.rookieType.add(null);
          }
        }),
    );
  }

  get isContract(): boolean {
    return this.league.valueOrNull instanceof ContractLeague;
  }

  override keyChanged(key: DraftSettingsKey, value: unknown): void {
    const league = this.league.valueOrNull;
    if (league === null) return;
    // Must come before the subjects are updated, or a rejected key would still switch the clocks
    // shown on the page.
    if (CONTRACT_ONLY.has(key) && !(league instanceof ContractLeague)) return;
    // The clocks under a kind follow the choice at once, also back to the stored kind.
    if (key === "draft_auctionDraftType") this.auctionType.add(value as number);
    if (key === "draft_rookieDraftType") this.rookieType.add(value as number);
    super.keyChanged(key, value);
  }

  /** A picked date-time: ignored up to 2020, minutes rounded up to 5. */
  datePicked(picked: Date): void {
    const date = normalisedPick(picked, 2020);
    if (date !== null) this.keyChanged("draft_draftDate", date);
  }

  /** The commissioner moved a cell of the order list. */
  reorder(oldIndex: number, newIndex: number): void {
    const spots = reordered(this.draftOrderSpots.valueOrNull ?? [], oldIndex, newIndex);
    this.keyChanged("draft_draftOrder", spots);
    // Updates the displayed order separately, since `keyChanged` records only the pending change.
    // The next move starts from this list, so several moves before a save build on each other.
    this.draftOrderSpots.add(spots);
  }

  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** Whether the switch to the standard auction needs the commissioner's confirmation. */
  needsSwitchConfirmation(): boolean {
    // Looks at the pending change, not the stored kind. Stored 1 with 0 chosen gives true; stored
    // 0 with 1 and then 0 chosen leaves no entry and gives false.
    return this.changes.value.get("draft_auctionDraftType") === 0;
  }

  /** The app's remote settings; the date window waits for them. */
  get appInfo(): BehaviorSubject<QVInfo> {
    return this.userRepository.appInfo;
  }

  /**
   * The configured day in May (month 4) of the newest league season, or 1 May while the app info
   * has no value. It reads `league.value`, so call it after a league has arrived.
   */
  private mayDate(): Date {
    const league = this.league.value;
    const day = this.userRepository.appInfo.valueOrNull?.mayDraftStartDate ?? 1;
    return new Date(league.getNewestLeagueSeason(), 4, day);
  }

  private storedDate(): Date | null {
    const stored = this.league.valueOrNull?.draftSettings.draftDate;
    return stored ? new Date(stored.millisecondsSinceEpoch) : null;
  }

  /**
   * The later of the May date and the present. With a May day of 15, 1 March 2024 gives 15 May,
   * and 1 July 2024 gives 1 July with its current time.
   */
  private mayOrNow(): Date {
    const may = this.mayDate();
    const current = now();
    return current.getTime() < may.getTime() ? may : current;
  }

  getDraftFirstDate(): Date {
    const taken = this.mayOrNow();
    const stored = this.storedDate();
    // A stored date that is already earlier widens the window, so the picker's own value does not
    // fall before its first date: stored 20 June with today 1 July gives 20 June.
    return stored !== null && stored.getTime() < taken.getTime() ? stored : taken;
  }

  getLastDraftDate(): Date {
    return new Date(this.league.value.getNewestLeagueSeason(), 9, 31);
  }

  getInitialDraftDate(): Date {
    return this.storedDate() ?? this.mayOrNow();
  }

  canUpdateDraftDates(): boolean {
    const draft = this.pageRecord.valueOrNull;
    if (draft === null || draft.hasStarted || draft.draftComplete) return false;
    const timeFrame = this.leagueRepository.timeFrame.valueOrNull;
    const league = this.league.valueOrNull;
    // Only season type 3 in the league's newest season blocks the change. A missing time frame or
    // league does not.
    return !(
      timeFrame !== null &&
      league !== null &&
      timeFrame.seasonType === 3 &&
      timeFrame.season === league.getNewestLeagueSeason()
    );
  }

  override dispose(): void {
    // The league subscription writes to the three subjects, so the base class is disposed before
    // they are closed.
    super.dispose();
    this.draftOrderSpots.close();
    this.auctionType.close();
    this.rookieType.close();
  }
}
