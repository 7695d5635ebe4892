/** One NFL club of the demo world: real abbreviation and city, a numeric id of our own. */
export interface NflTeam {
  readonly id: number;
  readonly key: string;
  readonly city: string;
  readonly conference: "AFC" | "NFC";
  readonly byeWeek: number;
}

const CLUBS: readonly (readonly [key: string, city: string, conference: "AFC" | "NFC"])[] = [
  ["ARI", "Arizona", "NFC"],
  ["ATL", "Atlanta", "NFC"],
  ["BAL", "Baltimore", "AFC"],
  ["BUF", "Buffalo", "AFC"],
  ["CAR", "Carolina", "NFC"],
  ["CHI", "Chicago", "NFC"],
  ["CIN", "Cincinnati", "AFC"],
  ["CLE", "Cleveland", "AFC"],
  ["DAL", "Dallas", "NFC"],
  ["DEN", "Denver", "AFC"],
  ["DET", "Detroit", "NFC"],
  ["GB", "Green Bay", "NFC"],
  ["HOU", "Houston", "AFC"],
  ["IND", "Indianapolis", "AFC"],
  ["JAX", "Jacksonville", "AFC"],
  ["KC", "Kansas City", "AFC"],
  ["LV", "Las Vegas", "AFC"],
  ["LAC", "Los Angeles (C)", "AFC"],
  ["LAR", "Los Angeles (R)", "NFC"],
  ["MIA", "Miami", "AFC"],
  ["MIN", "Minnesota", "NFC"],
  ["NE", "New England", "AFC"],
  ["NO", "New Orleans", "NFC"],
  ["NYG", "New York (G)", "NFC"],
  ["NYJ", "New York (J)", "AFC"],
  ["PHI", "Philadelphia", "NFC"],
  ["PIT", "Pittsburgh", "AFC"],
  ["SF", "San Francisco", "NFC"],
  ["SEA", "Seattle", "NFC"],
  ["TB", "Tampa Bay", "NFC"],
  ["TEN", "Tennessee", "AFC"],
  ["WAS", "Washington", "NFC"],
];

/** Bye weeks run from week 5 to week 12, four clubs each. */
const FIRST_BYE_WEEK = 5;
const CLUBS_PER_BYE_WEEK = 4;

/** The 32 clubs, ids 1 to 32 in alphabetical order of their abbreviations. */
export const NFL_TEAMS: readonly NflTeam[] = CLUBS.map(([key, city, conference], index) => ({
  id: index + 1,
  key,
  city,
  conference,
  // Spread the byes so neighbours in the list do not rest in the same week.
  byeWeek: FIRST_BYE_WEEK + ((index * 3) % 8),
}));

if (NFL_TEAMS.filter((team) => team.byeWeek === FIRST_BYE_WEEK).length !== CLUBS_PER_BYE_WEEK) {
  throw new Error("Bye weeks must hold four clubs each");
}

/** The player id of a club's team defence. */
export function teamDefencePlayerID(teamID: number): number {
  return 9000 + teamID;
}
