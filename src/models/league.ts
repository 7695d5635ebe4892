import {
  asInt,
  asString,
  optBool,
  optInt,
  optList,
  optString,
  requireList,
  requireMap,
  type DataMap,
} from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { Division } from "./division";
import type { DraftSettings } from "./draft_settings";
import { PositionExtension } from "./player";
import { PlayerOnWaivers } from "./player_on_waivers";
import { RosterSettings } from "./roster_settings";
import { SlotTypeExtension } from "./roster_slot";
import { ScheduleSettings } from "./schedule_settings";
import { ScoringSettings } from "./scoring_settings";
import { TransactionSettings } from "./transaction_settings";
import { WaiverSettings } from "./waiver_settings";

/** The kind of a league; documents store it as 0 (contract) or 1 (gambit) under "leagueType". */
export enum LeagueType {
  contract = "contract",
  gambit = "gambit",
}

export const LeagueTypeExtension = {
  /** The member name, "contract" or "gambit". */
  valueString(type: LeagueType): string {
    return type;
  },
};

/** The commissioner id of a league run by the system rather than by a member. */
export const SYSTEM_COMMISH = "system99";

/** The fields every kind of league holds, in declared order. */
export interface LeagueFields<D extends DraftSettings = DraftSettings> {
  readonly id: string;
  readonly leagueName: string;
  /** A team's salary cap for a season, whole dollars. */
  readonly salaryCap: number;
  /** The league's invite link. */
  readonly deepLink: string;
  /** User id of the commissioner; `SYSTEM_COMMISH` for a league run by the system. */
  readonly commish: string;
  /** Number of teams. */
  readonly leagueSize: number;
  /** The last NFL week whose results the backend has processed. */
  readonly weekResultsProcessed: number;
  /** The last NFL week whose weekly waivers the backend has processed. */
  readonly weekWaiversProcessed: number;
  /** Players whose waiver period had not ended when the league was read. */
  readonly playersOnWaivers: readonly PlayerOnWaivers[];
  /** The season years of the league, in stored order. */
  readonly leagueSeasons: readonly number[];
  readonly draftSettings: D;
  readonly rosterSettings: RosterSettings;
  readonly scoringSettings: ScoringSettings;
  readonly scheduleSettings: ScheduleSettings;
  readonly transactionSettings: TransactionSettings;
  readonly waiverSettings: WaiverSettings;
  /** A public league joined from the quick-join list. */
  readonly ranked: boolean;
  readonly divisions: readonly Division[];
  /** Members who turned league-chat notifications off. */
  readonly silencedUsers: readonly string[];
  /** Players that have a league note. */
  readonly leagueNotePlayerIDList: readonly number[];
}

const LEAGUE_EQUALITY = equalityKeys<
  Omit<
    LeagueFields,
    "weekWaiversProcessed" | "playersOnWaivers" | "waiverSettings" | "leagueNotePlayerIDList"
  >
>()([
  "id",
  "leagueName",
  "deepLink",
  "salaryCap",
  "commish",
  "leagueSize",
  "weekResultsProcessed",
  "leagueSeasons",
  "draftSettings",
  "rosterSettings",
  "scoringSettings",
  "scheduleSettings",
  "transactionSettings",
  "ranked",
  "divisions",
  "silencedUsers",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface League<D extends DraftSettings = DraftSettings> extends LeagueFields<D> {}

/**
 * One league document. A league is either a `ContractLeague` or a `GambitLeague`; code that
 * differs by kind tests the class or `leagueType`. Compared by value over its identity, money,
 * seasons and settings, but not over the waiver state or the note list, which change daily;
 * as its roster layout compares by identity, two separate reads of a league are unequal.
 */
export abstract class League<D extends DraftSettings = DraftSettings> extends ValueRecord {
  abstract get leagueType(): LeagueType;

  constructor(fields: LeagueFields<D>) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, LEAGUE_EQUALITY);
  }

  /** The newest season year, whatever the stored order; a league without seasons fails. */
  getNewestLeagueSeason(): number {
    if (this.leagueSeasons.length === 0) throw new RangeError("No element");
    return this.leagueSeasons.reduce((newest, year) => (year > newest ? year : newest));
  }

  /**
   * The position texts the roster layout can hold, in slot order, each once; a layout of only
   * bench, IR and PS slots gives none.
   */
  getAllLeaguePositions(): string[] {
    const positions = new Set<string>();
    for (const slot of this.rosterSettings.rosterSlots) {
      for (const position of SlotTypeExtension.acceptedPositions(slot.slotType)) {
        positions.add(PositionExtension.valueString(position));
      }
    }
    return [...positions];
  }

  /** The league has a human commissioner (it is not run by the system). */
  isCommishLeague(): boolean {
    return this.commish !== SYSTEM_COMMISH;
  }

  /** Reads the fields every kind shares; the kind reads its own draft settings. */
  protected static readLeagueFields<D extends DraftSettings>(
    map: DataMap,
    draftSettings: D,
  ): LeagueFields<D> {
    const schedule = requireMap(map, "scheduleSettings");
    return {
      id: optString(map, "leagueID", ""),
      leagueName: optString(map, "leagueName", ""),
      salaryCap: optInt(map, "salaryCap", 0),
      deepLink: optString(map, "deepLink", ""),
      commish: optString(map, "commish", ""),
      leagueSize: optInt(map, "leagueSize", 2),
      weekResultsProcessed: optInt(map, "weekResultsProcessed", 0),
      weekWaiversProcessed: optInt(map, "weekWaiversProcessed", 0),
      playersOnWaivers: PlayerOnWaivers.listFromDataList(requireList(map, "playersOnWaivers")),
      leagueSeasons: requireList(map, "leagueSeasons", asInt),
      draftSettings,
      rosterSettings: RosterSettings.fromData(requireMap(map, "rosterSettings")),
      scoringSettings: ScoringSettings.leagueScoringFromData(requireMap(map, "scoring")),
      scheduleSettings: new ScheduleSettings(
        optInt(schedule, "playoffConfig", 0),
        optBool(schedule, "medianMatchup", false),
      ),
      transactionSettings: TransactionSettings.fromData(requireMap(map, "transactionSettings")),
      waiverSettings: WaiverSettings.fromData(requireMap(map, "waiverSettings")),
      ranked: optBool(map, "ranked", false),
      divisions: Division.listFromData(optList(map, "divisions", [])),
      silencedUsers: optList(map, "silencedUsers", [], asString),
      leagueNotePlayerIDList: optList(map, "leagueNotePlayerIDList", [], asInt),
    };
  }
}
