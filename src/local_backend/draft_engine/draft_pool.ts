import type { DataMap } from "../../core/map_readers";
import { PlayerWeekStats } from "../../models/player_week_stats";
import type { ScoringSettings } from "../../models/scoring_settings";

/** What the draft engine picks from, and how it chooses for a team that does not choose itself. */

/** One player of the season's pool, as the engine ranks it. */
export interface PoolPlayer {
  readonly id: number;
  readonly name: string;
  readonly position: string;
  /** The average draft position; players without one come after those with one. */
  readonly adp: number;
  /** Season points projected under the league's scoring. */
  readonly points: number;
  /** The projected auction value before the league's cap is applied; 0 without one. */
  readonly auctionValue: number;
}

/** One coach of the coach round, in the order of the coach list. */
export interface PoolCoach {
  readonly id: number;
  readonly title: string;
}

function rows(document: DataMap | undefined): DataMap[] {
  const list = document?.["playersArray"];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is DataMap =>
      row !== null && typeof row === "object" && Number.isInteger((row as DataMap)["id"]),
  );
}

/**
 * The season's players best first: lowest average draft position, then most projected points,
 * then lowest id. Players of the table without projections rank last, by id.
 */
export function rankPool(
  playerTable: DataMap | undefined,
  seasonProjections: DataMap | undefined,
  scoring: ScoringSettings,
): PoolPlayer[] {
  const projected = new Map(rows(seasonProjections).map((row) => [row["id"] as number, row]));
  const pool = rows(playerTable)
    .filter((row) => typeof row["position"] === "string")
    .map((row): PoolPlayer => {
      const id = row["id"] as number;
      const position = row["position"] as string;
      const line = projected.get(id);
      const adp = line?.["adpPPR"];
      const auctionValue = line?.["auctionValue"];
      return {
        id,
        name: typeof row["name"] === "string" ? row["name"] : `Player ${id}`,
        position,
        adp: typeof adp === "number" && Number.isFinite(adp) ? adp : Number.POSITIVE_INFINITY,
        points: line ? new PlayerWeekStats(line).getPlayerPoints(scoring, position === "DST") : 0,
        auctionValue:
          typeof auctionValue === "number" && Number.isFinite(auctionValue) ? auctionValue : 0,
      };
    });
  return pool.sort((a, b) => a.adp - b.adp || b.points - a.points || a.id - b.id);
}

/** The coaches of the coach list that stored documents can be read from, in list order. */
export function coachesOf(documents: readonly DataMap[]): PoolCoach[] {
  return documents
    .filter((data) => Number.isInteger(data["id"]) && typeof data["title"] === "string")
    .map((data) => ({ id: data["id"] as number, title: data["title"] as string }))
    .sort((a, b) => a.id - b.id);
}

export interface ChoiceInputs {
  /** Ids the draft has taken: picks made, rostered players and chosen coaches. */
  readonly taken: ReadonlySet<number>;
  /** The positions the team has room for. */
  readonly room: ReadonlySet<string>;
  /** The positions the league's layout can hold. */
  readonly leaguePositions: ReadonlySet<string>;
  /** The player ids of the owner's queue for this draft, in order. */
  readonly queue: readonly number[];
}

/** Whether the team may take this player now. */
export function canTakePlayer(player: PoolPlayer, inputs: ChoiceInputs): boolean {
  return (
    !inputs.taken.has(player.id) &&
    inputs.leaguePositions.has(player.position) &&
    inputs.room.has(player.position)
  );
}

/** The first draftable player of the queue, else the best the team has room for; null: none. */
export function choosePlayer(pool: readonly PoolPlayer[], inputs: ChoiceInputs): PoolPlayer | null {
  const byID = new Map(pool.map((player) => [player.id, player]));
  for (const id of inputs.queue) {
    const player = byID.get(id);
    if (player && canTakePlayer(player, inputs)) return player;
  }
  return pool.find((player) => canTakePlayer(player, inputs)) ?? null;
}

/** The first untaken coach of the queue, else the first untaken coach of the list; null: none. */
export function chooseCoach(
  coaches: readonly PoolCoach[],
  taken: ReadonlySet<number>,
  queue: readonly number[],
): PoolCoach | null {
  const open = coaches.filter((coach) => !taken.has(coach.id));
  for (const id of queue) {
    const coach = open.find((candidate) => candidate.id === id);
    if (coach) return coach;
  }
  return open[0] ?? null;
}
