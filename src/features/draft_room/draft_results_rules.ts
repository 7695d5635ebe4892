import type { DraftOrderSpot } from "../../models/draft_settings";
import type { Team } from "../../models/team";

/** The pure decisions of the draft room's drafted-players tab, apart from its streams. */

/**
 * The teams in draft order, starting at the team on the clock (the first spot when it has no
 * spot), the earlier spots moved behind the last; a spot naming no team of the league is skipped.
 */
export function teamOrderFrom(
  spots: readonly DraftOrderSpot[],
  onClockTeamID: string,
  teamForID: (teamID: string) => Team | null,
): Team[] {
  const sorted = [...spots].sort((a, b) => a.draftOrder - b.draftOrder);
  const start = Math.max(
    0,
    sorted.findIndex((spot) => spot.teamID === onClockTeamID),
  );
  return [...sorted.slice(start), ...sorted.slice(0, start)]
    .map((spot) => teamForID(spot.teamID))
    .filter((team): team is Team => team !== null);
}

/**
 * Whether the entry at `index` of the newest-first picks is a coach-round pick of a gambit
 * league: the oldest picks, one per draft-order spot, are the coaches.
 */
export function isCoachPick(
  isGambit: boolean,
  index: number,
  pickCount: number,
  spotCount: number,
): boolean {
  return isGambit && index >= pickCount - spotCount;
}
