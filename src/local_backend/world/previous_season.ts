import type { DataMap } from "../../core/map_readers";
import { roundRobin } from "./league_results";
import type { LeagueContext } from "./league_parts";

/**
 * The team of a league that took `place` (0 = champion) in the season `yearsBack` seasons before
 * the demo season (1 or 2); the hall of fame's trophies and the finished season both use it.
 */
export function trophyWinnerIndex(place: number, yearsBack: 1 | 2, teamCount: number): number {
  const y = 2 - yearsBack;
  return (place * 5 + y * 3) % teamCount;
}

function game(
  team1: string | null,
  team2: string | null,
  title: string | null,
  isLoserGame = false,
) {
  return { team1, team2, title, isLoserGame };
}

/**
 * The decided brackets of a six-team playoff over `seeds` (the final standings, champion
 * first): two wild-card games, the semifinals and the final week; the Bankrupt Bowl and
 * Purgatory are played out among the teams below the playoff places.
 */
function decidedPlayoffs(seeds: readonly string[]): DataMap[] {
  const s = (place: number) => seeds[place - 1];
  return [
    {
      champion: [game(s(3), s(6), "Wild Card"), game(s(4), s(5), "Wild Card")],
      bankrupt: [game(s(11), s(12), "Bankrupt Bowl Round 1")],
      purgatory: [game(s(7), s(8), "Purgatory Round 1")],
    },
    {
      champion: [game(s(1), s(4), "Semifinal"), game(s(2), s(3), "Semifinal")],
      bankrupt: [game(s(10), s(12), "Bankrupt Bowl Semifinal")],
      purgatory: [game(s(7), s(9), "Purgatory Semifinal")],
    },
    {
      champion: [game(s(1), s(2), "Championship"), game(s(3), s(4), "Third Place", true)],
      bankrupt: [game(s(10), s(11), "Bankrupt Bowl")],
      purgatory: [game(s(7), s(10), "Purgatory Final")],
    },
  ];
}

/**
 * The contract league's finished previous season: its season document (regular schedule,
 * decided brackets and final standings whose first three places are that season's trophies in
 * the hall of fame) and a team document per team with a full season's record.
 * `teamDocuments` are the demo season's team documents, whose money and rosters it carries over.
 */
export function putPreviousSeason(
  context: LeagueContext,
  teamDocuments: ReadonlyMap<string, DataMap>,
  regularWeeks: number,
): number {
  const season = context.season - 1;
  const ids = context.teams.map((team) => team.id);
  const podium = [0, 1, 2].map((place) => ids[trophyWinnerIndex(place, 1, ids.length)]);
  const finalStandings = [...podium, ...ids.filter((id) => !podium.includes(id))];
  const seasonPath = ["leagues", context.leagueID, "seasons", season] as const;
  context.documents.put([...seasonPath], {
    schedule: roundRobin(ids, regularWeeks).map((games) => ({
      matchups: games.map(([team1, team2]) => ({ team1, team2 })),
    })),
    playoffSchedule: decidedPlayoffs(finalStandings),
    finalStandings,
  });
  finalStandings.forEach((teamID, place) => {
    const wins = Math.max(0, regularWeeks - 1 - place);
    context.documents.put([...seasonPath, "teams", teamID], {
      ...teamDocuments.get(teamID),
      wins,
      losses: regularWeeks - wins,
      ties: 0,
      totalPointsFor: 1650 - place * 35.5,
      totalPointsAgainst: 1400 + place * 12.25,
      totalMaxPoints: 1900 - place * 30,
    });
  });
  return season;
}
