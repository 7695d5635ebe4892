import { equalityKeys, fieldValues, ValueRecord } from "../../core/value_record";
import type { RosterSettings } from "../../models/roster_settings";
import { SlotType } from "../../models/roster_slot";

/** The first chip of every chip list; it stands for no position restriction. */
export const ALL_CHIP = "ALL";

/**
 * One position chip of a player table: "ALL" or a slot type's name, on or off. A subclass (the
 * draft pool's chip with its counts) overrides `copyWith` and `props`, so toggling a chip keeps
 * its class and its own fields.
 */
export class PositionFilter extends ValueRecord {
  constructor(
    readonly name: string,
    readonly isSelected: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.isSelected];
  }

  /** The same chip in the given state. */
  copyWith(isSelected: boolean): PositionFilter {
    return new PositionFilter(this.name, isSelected);
  }
}

/** The fields of a player table's filter; `PlayersFilter.copyWith` takes any of them. */
export interface PlayersFilterFields {
  /** Ids of league teams whose players are shown; empty: no restriction. */
  readonly leagueTeamIDList: readonly string[];
  /** Pro team ids whose players are shown; empty: no restriction. */
  readonly nflTeamIDList: readonly number[];
  /** The position chips; the first is always "ALL". */
  readonly positionFilterList: readonly PositionFilter[];
  /** Statistics; false: projections. */
  readonly isStats: boolean;
  /** Only players on no team of the league. */
  readonly isFreeAgents: boolean;
  /** Only players with no years of experience. */
  readonly isRookies: boolean;
  /** Only players on the user's watch list. */
  readonly isWatchlist: boolean;
  /** 0: the whole season; 1 to 18: that week. */
  readonly week: number;
  /** The NFL season. */
  readonly year: number;
}

const FILTER_EQUALITY = equalityKeys<PlayersFilterFields>()([
  "leagueTeamIDList",
  "nflTeamIDList",
  "positionFilterList",
  "isStats",
  "isFreeAgents",
  "isRookies",
  "isWatchlist",
  "week",
  "year",
]);

/** The slot types that get a chip, in chip order; the bench, IR and PS never do. */
const CHIP_ORDER: readonly SlotType[] = [
  SlotType.QB,
  SlotType.RB,
  SlotType.WR,
  SlotType.TE,
  SlotType.DST,
  SlotType.K,
  SlotType.FLEX,
  SlotType.SFLX,
  SlotType.DL,
  SlotType.LB,
  SlotType.DB,
  SlotType.DFLX,
];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface PlayersFilter extends PlayersFilterFields {}

/** What a player table shows: positions, teams, check boxes, statistics or projections, when. */
export class PlayersFilter extends ValueRecord {
  constructor(fields: PlayersFilterFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, FILTER_EQUALITY);
  }

  copyWith(changes: Partial<PlayersFilterFields>): PlayersFilter {
    return new PlayersFilter({ ...fieldsOf(this), ...changes });
  }

  /**
   * A fresh filter for a league: "ALL" selected, then an unselected chip per slot type the
   * league's roster has (in chip order), no team restriction, rookies and watch list off.
   */
  static createFilter(
    rosterSettings: RosterSettings,
    isStats: boolean,
    year: number,
    week: number,
    isFreeAgents: boolean,
  ): PlayersFilter {
    const present = new Set(rosterSettings.rosterSlots.map((slot) => slot.slotType));
    return new PlayersFilter({
      leagueTeamIDList: [],
      nflTeamIDList: [],
      positionFilterList: [
        new PositionFilter(ALL_CHIP, true),
        ...CHIP_ORDER.filter((type) => present.has(type)).map(
          (type) => new PositionFilter(type, false),
        ),
      ],
      isStats,
      isFreeAgents,
      isRookies: false,
      isWatchlist: false,
      week,
      year,
    });
  }
}

function fieldsOf(filter: PlayersFilter): PlayersFilterFields {
  const {
    leagueTeamIDList,
    nflTeamIDList,
    positionFilterList,
    isStats,
    isFreeAgents,
    isRookies,
    isWatchlist,
    week,
    year,
  } = filter;
  return {
    leagueTeamIDList,
    nflTeamIDList,
    positionFilterList,
    isStats,
    isFreeAgents,
    isRookies,
    isWatchlist,
    week,
    year,
  };
}
