/*
 * Holds the lottery draw date and each team's ball count while they are edited, and hands the
 * changes to the repository on save. Each successful state of a contract league refills
 * `ballCounts` through `shownBallCounts`, unless counts are already being edited. `countChanged`
 * and `datePicked` pass edits to the base class's `keyChanged`, while the callbacks given to the
 * base constructor read stored values, convert edited ones and send the result. The date methods
 * set the limits that the screen gives its picker.
 */
import { filter } from "rxjs";

import { now } from "../../../core/clock";
import { BehaviorSubject } from "../../../core/subjects";
import { ContractLeague } from "../../../models/contract_league";
import type { ContractDraftSettings } from "../../../models/draft_settings";
import type { League } from "../../../models/league";
import { LeagueStateSuccess } from "../../../models/league_state";
import { LotteryBallCount } from "../../../models/lottery_results";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { normalisedPick } from "../draft/draft_settings_bloc";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type LotterySettingsKey = "lotteryDate" | "lotteryBallCounts";

export const DEFAULT_BALLS = 50;

/**
 * Stored and edited counts both go through here, so they have the same shape when compared and
 * sent.
 */
const countsToJson = (counts: readonly LotteryBallCount[]) =>
  counts.map((count) => ({ ballCount: count.ballCount, teamID: count.teamID }));

/**
 * The counts the page shows: every team 50 when none are stored; else the stored entries of
 * teams still in the league, then 0 for each team without one.
 */
export function shownBallCounts(
  stored: readonly LotteryBallCount[],
  teamIDs: readonly string[],
): LotteryBallCount[] {
  // The stored list is tested before departed teams are dropped: if its entries all belong to such
  // teams, each current team gets 0, not 50.
  if (stored.length === 0) return teamIDs.map((id) => new LotteryBallCount(DEFAULT_BALLS, id));
  const kept = stored.filter((count) => teamIDs.includes(count.teamID));
  // With 7 stored for "gone", 9 for "b", and teams "a" and "b", `kept` holds b's 9 and `missing`
  // adds a's 0 after it.
  const missing = teamIDs
    .filter((id) => !stored.some((count) => count.teamID === id))
    .map((id) => new LotteryBallCount(0, id));
  return [...kept, ...missing];
}

function storedLottery(league: League, key: LotterySettingsKey): unknown {
  const draft = league.draftSettings as ContractDraftSettings;
  // Epoch milliseconds match what `convert` makes of a picked date; no stored date becomes null.
  if (key === "lotteryDate") return draft.lotteryDate?.millisecondsSinceEpoch ?? null;
  return countsToJson(draft.lotteryBallCounts ?? []);
}

/** When a contract league's rookie lottery is drawn and each team's balls in it. */
export class LotterySettingsBloc extends SettingsPageBloc<
  LotterySettingsKey,
  ContractDraftSettings
> {
  /**
   * Has no value until the first contract league state arrives, so readers use `valueOrNull` or
   * `hasValue`.
   */
  readonly ballCounts = new BehaviorSubject<readonly LotteryBallCount[]>();

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) =>
        league instanceof ContractLeague ? (league.draftSettings as ContractDraftSettings) : null,
      stored: storedLottery,
      convert: (key, value) => {
        if (key === "lotteryDate") return value instanceof Date ? value.getTime() : value;
        return countsToJson(value as readonly LotteryBallCount[]);
      },
      send: (repository, map) => repository.updateLeagueLotterySettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(filter((state) => state instanceof LeagueStateSuccess))
        .subscribe((state) => {
          if (!(state.league instanceof ContractLeague)) return;
          // The counts being edited stay on screen: they are what "Save" will send.
          if (this.changes.value.has("lotteryBallCounts") && this.ballCounts.hasValue) return;
          // Reached for the first contract league state, and for later ones as long as no count
          // edit is pending.
          const draft = state.league.draftSettings as ContractDraftSettings;
          this.ballCounts.add(
            shownBallCounts(
              draft.lotteryBallCounts,
              state.teams.map((team) => team.id),
            ),
          );
        }),
    );
  }

  /** A row's new count; an unknown team's row keeps an empty id. */
  countChanged(index: number, ballCount: number): void {
    // Works on a copy, so the list already published isn't changed under its readers. An index
    // outside the list leaves everything as it was.
    const list = [...(this.ballCounts.valueOrNull ?? [])];
    const old = list[index];
    if (old === undefined) return;
    const team = this.teamForID(old.teamID);
    list[index] = new LotteryBallCount(ballCount, team?.id ?? "");
    this.ballCounts.add(list);
    // The whole list is recorded under one key, so changing one row of three sends three counts.
    // From then on, new league states no longer overwrite the shown list.
    this.keyChanged("lotteryBallCounts", list);
  }

  /** A picked date-time: ignored up to 2021, minutes rounded up to 5. */
  datePicked(picked: Date): void {
    const date = normalisedPick(picked, 2021);
    // A refused pick leaves a date recorded earlier in place.
    if (date !== null) this.keyChanged("lotteryDate", date);
  }

  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /**
   * Null both before a record has arrived and when it holds no date; the callers then fall back to
   * the current time.
   */
  private storedDate(): Date | null {
    const record = this.pageRecord.valueOrNull;
    return record?.lotteryDate ? new Date(record.lotteryDate.millisecondsSinceEpoch) : null;
  }

  /**
   * A stored date that has passed must stay inside the picker's window: on 1 July, a stored 1 June
   * opens it at 1 June, but a stored 1 September opens it at the present moment.
   */
  getFirstLotteryDate(): Date {
    const current = now();
    const stored = this.storedDate();
    return stored !== null && stored.getTime() <= current.getTime() ? stored : current;
  }

  /**
   * Months count from 0, so 11 is December. The result is midnight at the start of the 31st, which
   * the current time has passed during that day.
   */
  getLastLotteryDate(): Date {
    return new Date(now().getFullYear(), 11, 31);
  }

  getInitialLotteryDate(): Date {
    return this.storedDate() ?? now();
  }

  /**
   * False only when season type 3 of the league's newest season is running; an unknown time frame
   * or league gives true.
   */
  canUpdateDraftDates(): boolean {
    const timeFrame = this.leagueRepository.timeFrame.valueOrNull;
    const league = this.league.valueOrNull;
    return !(
      timeFrame !== null &&
      league !== null &&
      timeFrame.seasonType === 3 &&
      timeFrame.season === league.getNewestLeagueSeason()
    );
  }

  /**
   * `ballCounts` is declared in this class, so its closing is added to the base class's disposal.
   */
  override dispose(): void {
    super.dispose();
    this.ballCounts.close();
  }
}
