import {
  ContractTeam,
  emptyContractFields,
  type ContractTeamFields,
} from "../models/contract_team";
import { GambitTeam, type GambitTeamFields } from "../models/gambit_team";
import {
  ContractRosterPlayer,
  GambitRosterPlayer,
  type ContractRosterPlayerFields,
  type RosterPlayer,
} from "../models/roster_player";
import { RosterSettings } from "../models/roster_settings";
import { TeamOwner, type LeagueLayout, type TeamFields } from "../models/team";
import { PlayerStatus, Position, SearchPlayer, type SearchPlayerFields } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import type { DataMap } from "../core/map_readers";

/** A stored slot map. */
export function slotData(num: number, slotType: SlotType | string): DataMap {
  return { num, slotType };
}

/** A stored roster row of a gambit league (no contract keys). */
export function gambitRowData(
  id: number,
  position: Position | string,
  slot: RosterSlot,
  extra: DataMap = {},
): DataMap {
  return {
    id,
    name: `Player ${id}`,
    position,
    slot: slotData(slot.num, slot.slotType),
    ...extra,
  };
}

/** A stored roster row of a contract league, with the keys a contract row requires. */
export function contractRowData(
  id: number,
  position: Position | string,
  slot: RosterSlot,
  extra: DataMap = {},
): DataMap {
  return gambitRowData(id, position, slot, {
    currentSalary: 10,
    realSalary: 10,
    contractYears: 1,
    tagEligible: false,
    hasBeenTagged: false,
    ...extra,
  });
}

/** A stored team document of either league kind, with the keys every team requires. */
export function teamData(extra: DataMap = {}): DataMap {
  return {
    owner: { id: "owner1", displayName: "Owner One", rating: 1200 },
    teamName: "Team One",
    positionsAvailable: [],
    tagsUsed: 0,
    ...extra,
  };
}

/** A contract row built in memory; unnamed fields are those of an empty one-year contract. */
export function contractRow(
  fields: Partial<ContractRosterPlayerFields> & { slot?: RosterSlot } = {},
): ContractRosterPlayer {
  return new ContractRosterPlayer({
    id: 1,
    name: "Player 1",
    position: Position.WR,
    slot: new RosterSlot(1, SlotType.WR),
    currentSalary: 0,
    realSalary: 0,
    contractYears: 1,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
    ...fields,
  });
}

/** A stored player of the season's player table. */
export function playerData(id: number, extra: DataMap = {}): DataMap {
  return { id, name: `Player ${id}`, shortName: `P. ${id}`, position: "WR", ...extra };
}

/** A player row of the searches and the draft pool. */
export function searchPlayer(fields: Partial<SearchPlayerFields> = {}): SearchPlayer {
  return new SearchPlayer({
    id: 1,
    name: "Player 1",
    shortName: "P. 1",
    teamShortName: "",
    position: Position.WR,
    experience: 3,
    status: PlayerStatus.Healthy,
    onWaivers: false,
    propMap: {},
    ...fields,
  });
}

/** A stored trade with every required key and nothing else. */
export function tradeData(extra: DataMap = {}): DataMap {
  return {
    receiverTeamID: "r",
    senderTeamID: "s",
    receiverPlayersSelected: [],
    senderPlayersSelected: [],
    receiverPlayersToDropSelected: [],
    senderPlayersToDropSelected: [],
    receiverPSToBenchSelected: [],
    senderPSToBenchSelected: [],
    votes: {},
    ...extra,
  };
}

/** Slots of a layout from their types, numbered 1, 2 … within each type. */
export function layoutOf(...types: SlotType[]): RosterSlot[] {
  const counts = new Map<SlotType, number>();
  return types.map((type) => {
    const num = (counts.get(type) ?? 0) + 1;
    counts.set(type, num);
    return new RosterSlot(num, type);
  });
}

/** What a team reader needs of a league: its slot layout and bench count. */
export function leagueLayout(slots: readonly RosterSlot[], benchCount: number): LeagueLayout {
  return { rosterSettings: new RosterSettings(slots, benchCount, 0) };
}

/** A gambit row built in memory. */
export function gambitRow(id: number, position: Position, slot: RosterSlot): GambitRosterPlayer {
  return new GambitRosterPlayer({ id, name: `Player ${id}`, position, slot });
}

const baseTeam = (roster: readonly RosterPlayer[]): TeamFields => ({
  id: "team1",
  owner: new TeamOwner("owner1", "Owner One", 1000),
  teamName: "Team One",
  roster,
  positionsAvailable: [],
  capSpace: 0,
  wins: 0,
  losses: 0,
  ties: 0,
  totalPointsFor: 0,
  totalPointsAgainst: 0,
  totalMaxPoints: 0,
  avatarURL: "",
});

/** A gambit team built in memory, id "team1". */
export function gambitTeam(fields: Partial<GambitTeamFields> = {}): GambitTeam {
  return new GambitTeam({ ...baseTeam(fields.roster ?? []), ...fields });
}

/** A contract team built in memory, id "team1", every counter 0. */
export function contractTeam(fields: Partial<ContractTeamFields> = {}): ContractTeam {
  return new ContractTeam({
    ...baseTeam(fields.roster ?? []),
    ...emptyContractFields(),
    ...fields,
  });
}
