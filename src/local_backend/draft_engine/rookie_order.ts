import type { DataMap } from "../../core/map_readers";
import { SeededRandom } from "../world/random";

/**
 * The rookie lottery and the rookie draft order it sets: a weighted draw without replacement,
 * every round in the drawn order with each pick's present owner, and the pay scale that fixes
 * each pick's salary.
 */

/** One team's balls in the lottery. */
export interface BallCount {
  readonly teamID: string;
  readonly ballCount: number;
}

/** A generator for one league's lottery: the same world seed, league and date draw the same. */
export function lotteryRandom(seed: number, leagueID: string, dateSeconds: number): SeededRandom {
  return new SeededRandom(seed).fork(`lottery/${leagueID}/${dateSeconds}`);
}

/**
 * The drawn order: one team after another without replacement, each draw weighted by the balls
 * of the teams still in. Teams of `teamIDs` without balls follow the drawn ones in their given
 * order; a ball count of a team outside `teamIDs` takes no part.
 */
export function drawLottery(
  teamIDs: readonly string[],
  ballCounts: readonly BallCount[],
  random: () => number,
): string[] {
  const balls = new Map<string, number>();
  for (const { teamID, ballCount } of ballCounts) {
    if (teamIDs.includes(teamID) && ballCount > 0 && !balls.has(teamID)) {
      balls.set(teamID, ballCount);
    }
  }
  const order: string[] = [];
  let inDraw = teamIDs.filter((id) => balls.has(id));
  while (inDraw.length > 0) {
    const total = inDraw.reduce((sum, id) => sum + balls.get(id)!, 0);
    let ball = random() * total;
    let drawn = inDraw[inDraw.length - 1];
    for (const id of inDraw) {
      ball -= balls.get(id)!;
      if (ball < 0) {
        drawn = id;
        break;
      }
    }
    order.push(drawn);
    inDraw = inDraw.filter((id) => id !== drawn);
  }
  return [...order, ...teamIDs.filter((id) => !balls.has(id))];
}

/**
 * The pay scale: the first pick earns `scalePercentage` of the cap, falling evenly to $1 at the
 * last pick, in whole dollars (never below $1).
 */
export function salaryForPick(
  overallPick: number,
  totalPicks: number,
  salaryCap: number,
  scalePercentage: number,
): number {
  const first = Math.max(1, Math.round(salaryCap * scalePercentage));
  if (totalPicks <= 1) return first;
  const share = (overallPick - 1) / (totalPicks - 1);
  return Math.max(1, Math.round(first - (first - 1) * share));
}

/** A team's rookie pick as its team document stores it. */
export interface HeldPick {
  readonly year: number;
  readonly round: number;
  readonly originalOwnerID: string;
}

/**
 * The stored rookie draft order: every round in `order`, each pick with the team that holds it
 * now (`originalTeamID` when it was traded) and its salary.
 */
export function rookieDraftOrderData(options: {
  readonly order: readonly string[];
  readonly rounds: number;
  readonly year: number;
  /** Each team's held picks, by team id. */
  readonly heldPicks: ReadonlyMap<string, readonly HeldPick[]>;
  readonly salaryCap: number;
  readonly scalePercentage: number;
}): DataMap {
  const { order, rounds, year, heldPicks, salaryCap, scalePercentage } = options;
  const holder = new Map<string, string>();
  for (const [teamID, picks] of heldPicks) {
    for (const pick of picks) {
      if (pick.year === year) holder.set(`${pick.round}/${pick.originalOwnerID}`, teamID);
    }
  }
  const total = order.length * rounds;
  let overallPick = 0;
  return {
    draftRounds: Array.from({ length: rounds }, (_, r) => ({
      round: r + 1,
      draftPicks: order.map((originalTeamID) => {
        overallPick++;
        const teamID = holder.get(`${r + 1}/${originalTeamID}`) ?? originalTeamID;
        const pick: DataMap = {
          teamID,
          overallPick,
          salaryForPick: salaryForPick(overallPick, total, salaryCap, scalePercentage),
        };
        if (teamID !== originalTeamID) pick["originalTeamID"] = originalTeamID;
        return pick;
      }),
    })),
  };
}

/** A team document's rookie picks that can be read. */
export function heldPicksOf(team: DataMap): HeldPick[] {
  const list = team["rookieDraftPicks"];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (pick): pick is HeldPick =>
      pick !== null &&
      typeof pick === "object" &&
      Number.isInteger((pick as DataMap)["year"]) &&
      Number.isInteger((pick as DataMap)["round"]) &&
      typeof (pick as DataMap)["originalOwnerID"] === "string",
  );
}
