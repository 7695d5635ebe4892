import {
  asString,
  optInt,
  optList,
  optNum,
  optString,
  requireList,
  requireMap,
  type DataMap,
} from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { Position, PositionExtension, positionFromString } from "./player";
import { RosterPlayer, type RosterRowKind } from "./roster_player";
import type { RosterSettings } from "./roster_settings";
import { RosterSlot, SPECIAL_SLOT_NUMBER, SlotType, SlotTypeExtension } from "./roster_slot";
import type { SlowAuctionCurrentBid } from "./slow_auction_model";

const TEAM_OWNER_EQUALITY = equalityKeys<TeamOwner>()(["id", "displayName", "rating"]);

/** The owner of a team, as stored on the team document. */
export class TeamOwner extends ValueRecord {
  constructor(
    /** The owner's user id; empty for a team without an owner. */
    readonly id: string,
    readonly displayName: string,
    /** The owner's ranked-ladder rating. */
    readonly rating: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, TEAM_OWNER_EQUALITY);
  }

  static fromData(map: DataMap): TeamOwner {
    return new TeamOwner(
      optString(map, "id", ""),
      optString(map, "displayName", ""),
      optInt(map, "rating", 1000),
    );
  }
}

/** What reading a roster needs of its league: the slot layout and the bench count. */
export interface LeagueLayout {
  readonly rosterSettings: RosterSettings;
}

/** The fields every team has. */
export interface TeamFields {
  readonly id: string;
  readonly owner: TeamOwner;
  readonly teamName: string;
  /** The roster merged with the league's layout (see `Team.rosterListFromData`). */
  readonly roster: readonly RosterPlayer[];
  /** The positions the team still has room for in a slow auction. */
  readonly positionsAvailable: readonly Position[];
  readonly capSpace: number;
  readonly wins: number;
  readonly losses: number;
  readonly ties: number;
  readonly totalPointsFor: number;
  readonly totalPointsAgainst: number;
  readonly totalMaxPoints: number;
  readonly avatarURL: string;
}

const TAIL_SLOT_TYPES: readonly SlotType[] = [SlotType.IR, SlotType.PS];

const TEAM_EQUALITY = equalityKeys<TeamFields>()([
  "id",
  "owner",
  "teamName",
  "roster",
  "positionsAvailable",
  "capSpace",
  "wins",
  "losses",
  "ties",
  "totalPointsFor",
  "totalPointsAgainst",
  "totalMaxPoints",
  "avatarURL",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface Team extends TeamFields {}

/**
 * One owner's team in one season of a league. A copy with some fields changed is made by
 * spreading: `new ContractTeam({ ...team, positionsAvailable })`.
 */
export abstract class Team extends ValueRecord {
  protected constructor(fields: TeamFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, TEAM_EQUALITY);
  }

  /**
   * Reads the fields every team document has; `kind` gives the class of the layout's empty rows.
   * Absent or null values take their defaults; "owner" and "positionsAvailable" are required.
   */
  protected static readTeamFields<T extends RosterPlayer>(
    id: string,
    data: DataMap,
    league: LeagueLayout,
    kind: RosterRowKind<T>,
  ): TeamFields {
    return {
      id,
      owner: TeamOwner.fromData(requireMap(data, "owner")),
      teamName: optString(data, "teamName", ""),
      roster: Team.rosterListFromData(kind, optList(data, "roster", []), league),
      positionsAvailable: requireList(data, "positionsAvailable", positionElement),
      capSpace: optInt(data, "capSpace", 0),
      wins: optInt(data, "wins", 0),
      losses: optInt(data, "losses", 0),
      ties: optInt(data, "ties", 0),
      totalPointsFor: optNum(data, "totalPointsFor", 0),
      totalPointsAgainst: optNum(data, "totalPointsAgainst", 0),
      totalMaxPoints: optNum(data, "totalMaxPoints", 0),
      avatarURL: optString(data, "avatarURL", ""),
    };
  }

  /** The stored rows merged with the league's slot layout; empty rows are of the given kind. */
  static rosterListFromData<T extends RosterPlayer>(
    kind: RosterRowKind<T>,
    rows: readonly unknown[],
    league: LeagueLayout,
  ): RosterPlayer[] {
    const { rosterSlots, benchCount } = league.rosterSettings;
    return mergeTeamRosterWithLeagueSlots(
      kind,
      RosterPlayer.rosterListFromData(rows),
      rosterSlots,
      benchCount,
    );
  }

  /**
   * The positions a team can still bid on in a slow auction: the team's players and the players
   * it holds the high bid on are placed in the layout; with a bench place left every position
   * the layout holds is open, otherwise only those of the slots still empty.
   */
  static getPositionsAvailable(
    currentBids: readonly SlowAuctionCurrentBid[],
    team: Team,
    layout: readonly RosterSlot[],
    benchCount: number,
  ): Position[] {
    return openRosterPositions(currentBids, team, layout, benchCount);
  }
}

function positionElement(value: unknown, key: string): Position {
  return positionFromString(value === null ? null : asString(value, key));
}

/**
 * Every layout slot once, in layout order (its stored row or an empty one), then the bench (the
 * stored rows left over, then empty places up to the bench count), then the IR and PS slots.
 * The bench is never cut, and a special-slot row keeps its slot while taking a bench place.
 */
function mergeTeamRosterWithLeagueSlots<T extends RosterPlayer>(
  kind: RosterRowKind<T>,
  stored: readonly RosterPlayer[],
  layout: readonly RosterSlot[],
  benchCount: number,
): RosterPlayer[] {
  const leftOver = [...stored];
  const main: RosterPlayer[] = [];
  const tail: RosterPlayer[] = [];
  for (const slot of layout) {
    const index = leftOver.findIndex((row) => row.slot.equals(slot));
    const row =
      index >= 0 ? leftOver.splice(index, 1)[0] : RosterPlayer.emptyPlayerSlot(kind, slot);
    (TAIL_SLOT_TYPES.includes(slot.slotType) ? tail : main).push(row);
  }
  for (const row of leftOver) {
    main.push(row.slot.num === SPECIAL_SLOT_NUMBER ? row : RosterPlayer.benchPlayer(row));
  }
  for (let i = leftOver.length; i < benchCount; i++) {
    main.push(RosterPlayer.emptyPlayerSlot(kind, RosterSlot.bench));
  }
  return [...main, ...tail];
}

const FLEX_RULES: readonly (readonly [SlotType, readonly Position[]])[] = [
  [SlotType.FLEX, [Position.RB, Position.WR, Position.TE]],
  [SlotType.SFLX, [Position.QB, Position.RB, Position.WR, Position.TE]],
  [SlotType.DFLX, [Position.DL, Position.LB, Position.DB]],
];
const NOT_A_POSITION: readonly SlotType[] = [
  SlotType.FLEX,
  SlotType.SFLX,
  SlotType.DFLX,
  SlotType.IR,
  SlotType.PS,
];

function openRosterPositions(
  currentBids: readonly SlowAuctionCurrentBid[],
  team: Team,
  layout: readonly RosterSlot[],
  benchCount: number,
): Position[] {
  // Only the positions of the players to place matter, not who they are.
  const players: Position[] = [
    ...team.roster
      .filter((row) => row.id !== 0 && !TAIL_SLOT_TYPES.includes(row.slot.slotType))
      .map((row) => row.position),
    ...currentBids.filter((bid) => bid.highBidTeamID === team.id).map((bid) => bid.position),
  ];
  const take = (accepts: (position: Position) => boolean): boolean => {
    const index = players.findIndex(accepts);
    if (index >= 0) players.splice(index, 1);
    return index >= 0;
  };

  const layoutTypes = layout.map((slot) => slot.slotType);
  const open = layoutTypes.filter(
    (type) =>
      !take((p) => PositionExtension.valueString(p) === SlotTypeExtension.valueString(type)),
  );
  for (const [flexType, accepted] of FLEX_RULES) {
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i] === flexType && take((p) => accepted.includes(p))) open.splice(i, 1);
    }
  }

  const start = players.length < benchCount ? layoutTypes : open;
  const expanded: SlotType[] = [...start];
  for (const [flexType, accepted] of FLEX_RULES) {
    if (start.includes(flexType)) expanded.push(...accepted.map(slotTypeOfPosition));
  }
  const types = [...new Set(expanded.filter((type) => !NOT_A_POSITION.includes(type)))];
  return types.map((type) => positionFromString(SlotTypeExtension.valueString(type)));
}

function slotTypeOfPosition(position: Position): SlotType {
  return RosterSlot.slotTypeFromString(PositionExtension.valueString(position));
}
