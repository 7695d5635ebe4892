import type { DataMap } from "../core/map_readers";
import { defaultScoring } from "../local_backend/league_defaults";

/**
 * Where the typical league of `fullScoringData` scores otherwise than a new league: attempts and
 * completions count, sacks cost, bigger bonuses, harsher misses, a point-per-return-yard defence.
 */
const TYPICAL_LEAGUE_CHANGES: Readonly<Record<string, DataMap>> = {
  passing: {
    passAttemptsPerBucket: 10,
    passAttemptsPointsPerBucket: 0.5,
    passCompletionsPerBucket: 5,
    passCompletionsPointsPerBucket: 0.5,
    passIncompletionsPerBucket: 5,
    passIncompletionsPointsPerBucket: -0.5,
    passSacks: -0.5,
    passTDBonus40: 2,
    passBonus300to399: 3,
    passBonus400: 5,
  },
  rushing: {
    rushAttemptsPerBucket: 5,
    rushAttemptsPointsPerBucket: 0.25,
    rushTDBonus40: 2,
    rushBonus100to199: 3,
    rushBonus200: 5,
  },
  receiving: {
    recTargets: 0.1,
    recTDBonus40: 2,
    recBonus100to199: 3,
    recBonus200: 5,
    recBonusRB: 0.25,
    recBonusWR: 0.1,
  },
  idp: {
    sacks: 2,
    sackYards: 0.1,
    passesDefended: 1,
    fumblesForced: 2,
    fumblesRecovered: 2,
    fumbleReturnYards: 0.1,
    interceptions: 3,
    interceptionReturnYards: 0.1,
  },
  kicking: {
    fieldGoalsMissed0to19: -3,
    fieldGoalsMissed20to29: -2,
  },
  dst: {
    pointsAllowed22to27: -1,
    pointsAllowed28to34: -4,
    pointsAllowed35to45: -7,
    pointsAllowed46Plus: -10,
    tackles: 0.25,
    passesDefended: 0.5,
    fumblesForced: 1,
    puntReturnYardsPointsPerBucket: 1,
    kickReturnYardsPointsPerBucket: 1,
    quarterbackHits: 0.5,
    tacklesForLoss: 1,
  },
};

/**
 * A league "scoring" map with every key of every section set, as a typical league stores it:
 * a point per 25 passing yards, per 10 rushing and receiving yards, a point per reception,
 * yardage-game bonuses, kicking by distance, individual defenders and a bracketed team defence.
 * Its keys are a new league's (`defaultScoring`), so the two tables cannot drift apart.
 */
export function fullScoringData(): DataMap {
  return Object.fromEntries(
    Object.entries(defaultScoring()).map(([section, values]) => [
      section,
      { ...(values as DataMap), ...TYPICAL_LEAGUE_CHANGES[section] },
    ]),
  );
}

/** A "scoring" map whose sections are all present and empty: nothing scores. */
export function emptyScoringData(): DataMap {
  return { passing: {}, rushing: {}, receiving: {}, misc: {}, idp: {}, kicking: {}, dst: {} };
}
