import type { DataMap } from "../../core/map_readers";
import { PositionExtension } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { SlotTypeExtension } from "../../models/roster_slot";
import { intAt, mapAt, spotsLeft } from "./step_reads";

// What the clients' write rules check a draft room's writes against, apart from the engine's
// steps: the rules hold every direct write, while the engine's code is fetched only once the
// processes begin.

/** The code of the standard auction among the draft types. */
export const STANDARD_AUCTION_CODE = 0;

/** The positions the league's layout can hold, as stored texts. */
export function leaguePositions(league: DataMap): Set<string> {
  const settings = RosterSettings.fromData(mapAt(league, "rosterSettings"));
  const positions = new Set<string>();
  for (const slot of settings.rosterSlots) {
    for (const position of SlotTypeExtension.acceptedPositions(slot.slotType)) {
      positions.add(PositionExtension.valueString(position));
    }
  }
  return positions;
}

/** The most a team can bid: its cap space less the reserved cap, keeping $1 for each other spot. */
export function auctionMaxBid(league: DataMap, team: DataMap): number {
  const capSpace = intAt(team, "capSpace", 0);
  const reserved = intAt(league, "reservedCap", 0);
  return Math.max(0, capSpace - reserved - Math.max(0, spotsLeft(league, team) - 1));
}
