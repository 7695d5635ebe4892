/*
 * Turns the simulated season into the documents behind the player cards, the news and the depth
 * charts, all written through WorldDocuments.put. News is built first, because a player's details
 * embed the items found for him. Each player then gets a details document and two game-log
 * documents, drawn in turn from one shared random stream, so a draw added, dropped or moved
 * changes the values of what follows. Depth charts come last and draw nothing at random.
 */
import { formatNumberSuffix } from "../../core/formatting";
import type { DataMap } from "../../core/map_readers";
import { COLLEGES } from "./names";
import type { WorldDocuments } from "./documents";
import type { StatLine } from "./nfl_game_sim";
import type { NflPlayer, PositionText } from "./nfl_players";
import type { NflSeason } from "./nfl_season";
import { NFL_TEAMS } from "./nfl_teams";
import type { SeededRandom } from "./random";
import { DEMO_WEEK, type WorldCalendar } from "./world_time";
import { DEPTH_CHART_SECTIONS } from "../../models/depth_chart";

const PRIOR_SEASONS = 3;

/**
 * Both bounds are inclusive and the tiers of a stat do not overlap, so a game counts in one tier
 * at most: 399 passing yards raise the first key, 400 only the second.
 */
const YARDAGE_BONUSES: readonly (readonly [key: string, stat: string, from: number, to: number])[] =
  [
    ["passing300to399Bonus", "passingYards", 300, 399],
    ["passing400Bonus", "passingYards", 400, Infinity],
    ["rushing100to199Bonus", "rushingYards", 100, 199],
    ["rushing200Bonus", "rushingYards", 200, Infinity],
    ["receiving100to199Bonus", "receivingYards", 100, 199],
    ["receiving200Bonus", "receivingYards", 200, Infinity],
  ];

/**
 * A player without a club gets an empty text, which differs from "BYE", the text for a club that
 * has no game that week.
 */
export function opponentString(season: NflSeason, player: NflPlayer, week: number): string {
  if (player.teamID === null) return "";
  const game = season.gameOf(player.teamID, week);
  if (!game) return "BYE";
  const home = game.homeTeamID === player.teamID;
  // Club ids start at 1 and follow the order of NFL_TEAMS, so id 7 sits at index 6. Reordering
  // that list without its ids would name the wrong opponent.
  const opponent = NFL_TEAMS[(home ? game.awayTeamID : game.homeTeamID) - 1];
  return home ? `vs ${opponent.key}` : `@ ${opponent.key}`;
}

/**
 * The deeper a player stands, the lower his range, and the ranges do not overlap. A team defence
 * returns before any draw and so takes nothing from the stream.
 */
function snapPercent(random: SeededRandom, player: NflPlayer): number {
  if (player.position === "DST") return 100;
  if (player.depth === 1) return random.int(82, 100);
  if (player.depth === 2) return random.int(30, 65);
  return random.int(4, 28);
}

/**
 * Changes `totals` in place; the factor scales the added line, not what is already there. Rounding
 * to one decimal at each step keeps floating-point residue out of the sums: 10.2 plus 5 times 1.5
 * is stored as 17.7.
 */
function addInto(totals: StatLine, line: StatLine, factor = 1): void {
  for (const key of Object.keys(line)) {
    totals[key] = Math.round(((totals[key] ?? 0) + line[key] * factor) * 10) / 10;
  }
}

/**
 * Counts games, not season sums: weeks of 310 and 420 passing yards give one in each passing tier.
 * A tier that was not reached gets no key instead of a zero.
 */
function bonusCounts(lines: readonly StatLine[]): StatLine {
  const counts: StatLine = {};
  for (const [key, stat, from, to] of YARDAGE_BONUSES) {
    let count = 0;
    for (const line of lines) {
      const value = line[stat] ?? 0;
      if (value >= from && value <= to) count++;
    }
    if (count > 0) counts[key] = count;
  }
  return counts;
}

function experienceString(years: number): string {
  // Caught before the general case, which would turn 99 into a hundredth season.
  if (years === 99) return "";
  if (years === 0) return "Rookie";
  // A player in his n-th year of experience plays his (n + 1)-th season.
  return `${formatNumberSuffix(years + 1)} Season`;
}

/**
 * The season game log (the finished weeks before the current one) and the career log (earlier
 * seasons made up around this season's form, then this season's finished weeks: the running
 * week is added by the app).
 */
function putGameLogs(
  documents: WorldDocuments,
  season: NflSeason,
  player: NflPlayer,
  random: SeededRandom,
): void {
  const rows: DataMap[] = [];
  const lines: StatLine[] = [];
  const totals: StatLine = {};
  for (let week = 1; week < DEMO_WEEK; week++) {
    const line = season.weekLines.get(week)?.get(player.id);
    // A week without a line, such as the club's bye, leaves no trace in rows, lines or totals,
    // which is why lines.length can later serve as the number of games played.
    if (!line) continue;
    lines.push(line);
    addInto(totals, line);
    // The line and its projection are copied, so the row shares no object with the season's maps;
    // a missing projection becomes an empty object.
    rows.push({
      week,
      season: season.season,
      opponentString: opponentString(season, player, week),
      snapPercent: snapPercent(random, player),
      statsList: { ...line },
      projList: { ...(season.weekProjections.get(week)?.get(player.id) ?? {}) },
    });
  }
  const base = ["playerDetails", player.id, "gameLogs"] as const;
  documents.put([...base, String(season.season)], { gameLog: rows });
  const careerRows: DataMap[] = [];
  // A rookie gets no earlier rows, a player with two years of experience two, and one with more
  // than three still three.
  const priorSeasons = Math.min(PRIOR_SEASONS, player.experience);
  // Every career row counts the same lines; each row gets its own copy.
  const bonuses = bonusCounts(lines);
  // Counts down so that the oldest season comes first and this season's row, added after the loop,
  // last. Without any line there is no form to scale, and the check also keeps the division below
  // from dividing by zero.
  for (let back = priorSeasons; back >= 1 && lines.length > 0; back--) {
    const games = random.int(10, 17);
    const prior: StatLine = {};
    // Scales this season's totals to the drawn number of games, then varies them: 600 yards in 8
    // games with 12 drawn give 900 before the random factor.
    addInto(prior, totals, (games / lines.length) * random.around(0.9, 0.2, 0.3));
    const snaps = snapPercent(random, player);
    careerRows.push({
      season: season.season - back,
      opponentString: "",
      snapPercent: snaps,
      statsList: { ...prior, gamesPlayed: games, snapPercent: snaps },
      bonusList: { ...bonuses },
    });
  }
  const snaps = lines.length > 0 ? snapPercent(random, player) : 0;
  // Added even for a player with no finished game, whose row then shows zero games, zero snaps and
  // no stats.
  careerRows.push({
    season: season.season,
    opponentString: "",
    snapPercent: snaps,
    statsList: { ...totals, gamesPlayed: lines.length, snapPercent: snaps },
    bonusList: { ...bonuses },
  });
  documents.put([...base, "careerLogs"], { seasons: careerRows });
}

interface NewsStory {
  readonly title: (player: NflPlayer) => string;
  readonly content: (player: NflPlayer) => string;
}

/**
 * buildNews picks the injury story by its position, index 3, so a story inserted before it or a
 * new order must be matched there.
 */
const STORIES: readonly NewsStory[] = [
  {
    title: (p) => `${p.name} limited at practice`,
    content: (p) =>
      `${p.name} was a limited participant on Wednesday. The staff expects a clearer picture by Friday.`,
  },
  {
    title: (p) => `${p.name} turns in a big day`,
    content: (p) =>
      `${p.name} was the focal point of the game plan and delivered, leading the team in touches and yards.`,
  },
  {
    title: (p) => `${p.name} moves up the depth chart`,
    content: (p) =>
      `Coaches have given ${p.name} more first-team work this week, and a larger role is expected on Sunday.`,
  },
  {
    title: (p) => `${p.name} listed on the injury report`,
    content: (p) =>
      `${p.name} picked up a knock late in the last game. Check back before kick-off for an update.`,
  },
  {
    title: (p) => `${p.name} quiet in the last outing`,
    content: (p) =>
      `${p.name} saw fewer chances than usual. Game script pushed the offence elsewhere; the role looks secure.`,
  },
];

/** News items about starters and injured players, newest a few hours before the anchor. */
function buildNews(
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): Map<number, DataMap[]> {
  const byPlayer = new Map<number, DataMap[]>();
  const candidates = season.players.filter(
    (p) => p.teamID !== null && p.position !== "DST" && (p.depth <= 2 || season.injuries.has(p.id)),
  );
  let nextID = 500001;
  for (const player of random.shuffle(candidates).slice(0, 150)) {
    const story = season.injuries.has(player.id) ? STORIES[3] : random.pick(STORIES);
    // The time lies between 20 minutes and 10,080 minutes (seven days) before the anchor. It is
    // drawn separately from the id, so a higher id does not mean a newer item.
    const item: DataMap = {
      id: nextID++,
      title: story.title(player),
      content: story.content(player),
      updated: calendar.minutesFromAnchor(-random.int(20, 7 * 24 * 60)),
      players: [player.id],
    };
    byPlayer.set(player.id, [...(byPlayer.get(player.id) ?? []), item]);
  }
  return byPlayer;
}

function putNews(
  documents: WorldDocuments,
  news: ReadonlyMap<number, DataMap[]>,
  calendar: WorldCalendar,
): void {
  const recent: number[] = [];
  const twoDaysAgo = calendar.daysFromAnchor(-2).seconds;
  for (const [playerID, items] of news) {
    for (const item of items) {
      documents.put(["news", String(item["id"])], item);
      if ((item["updated"] as { seconds: number }).seconds >= twoDaysAgo) recent.push(playerID);
    }
  }
  // Stored beside the items themselves; their ids are numeric texts, so this name cannot collide
  // with one. The set leaves each player in the list once.
  documents.put(["news", "playersWithRecentNews"], { updatedPlayers: [...new Set(recent)] });
}

function putDetails(
  documents: WorldDocuments,
  season: NflSeason,
  player: NflPlayer,
  news: readonly DataMap[],
  random: SeededRandom,
): void {
  const injury = season.injuries.get(player.id);
  const starter = player.depth === 1;
  // The start percentage below is taken off this figure, so it cannot exceed it, and is held at
  // zero: ownership 12 less a draw of 30 gives 0.
  const ownership = starter ? random.int(55, 100) : random.int(0, 40);
  const details: DataMap = {
    id: player.id,
    name: player.name,
    shortName: player.shortName,
    currentStatus: player.statusText,
    position: player.position,
    opponentPositionRank: random.int(1, 32),
    injuryBodyPart: injury ? "Lower body" : "",
    injuryNotes: injury ? `${injury} for the coming game.` : "",
    height: player.height,
    weight: player.weight,
    ownership,
    deltaOwnership: random.int(-5, 5),
    startPercentage: Math.max(0, ownership - random.int(0, 30)),
    deltaStart: random.int(-5, 5),
    recentNews: news,
    seasons: [season.season],
  };
  // A player without a club has no teamID key at all, not a null one.
  if (player.teamID !== null) details["teamID"] = player.teamID;
  if (player.position !== "DST") {
    Object.assign(details, {
      age: player.age,
      experience: player.experience,
      experienceString: experienceString(player.experience),
      number: player.number,
      college: random.pick(COLLEGES),
    });
  }
  documents.put(["playerDetails", player.id], details);
}

/** Which depth-chart lists a position fills, the players dealt round them in depth order. */
const CHART_LISTS: Record<Exclude<PositionText, "DST">, readonly string[]> = {
  QB: ["qbList"],
  RB: ["rbList", "rbList", "rbList", "rbList", "fbList"],
  WR: ["wr1List", "wr2List", "wr3List"],
  TE: ["teList"],
  K: ["kList"],
  DL: ["ldeList", "rdeList", "ldtList", "rdtList", "ntList"],
  LB: ["lolbList", "rolbList", "mlbList", "lilbList", "rilbList"],
  DB: ["lcbList", "rcbList", "ssList", "fsList", "nbList"],
};

function putDepthCharts(documents: WorldDocuments, season: NflSeason): void {
  for (const team of NFL_TEAMS) {
    const chart: Record<string, DataMap[] | number> = { teamID: team.id };
    // Gives every section a list, even one that stays empty. The names in CHART_LISTS must be
    // among these keys, or the push below would fail on a missing list.
    for (const { key } of DEPTH_CHART_SECTIONS) chart[key] = [];
    for (const player of season.players) {
      if (player.teamID !== team.id || player.position === "DST") continue;
      const lists = CHART_LISTS[player.position];
      // Depth starts at 1 and wraps round the lists: running backs 1 to 4 go to rbList, the fifth
      // to fbList and the sixth to rbList again, while a fourth receiver lands behind the first in
      // wr1List.
      const list = lists[(player.depth - 1) % lists.length];
      (chart[list] as DataMap[]).push({
        playerID: player.id,
        fullName: player.name,
        teamID: team.id,
        position: player.position,
      });
    }
    documents.put(["depthCharts", team.id], chart);
  }
}

/** Player cards: details with recent news, season and career game logs; news; depth charts. */
export function putPlayerDocuments(
  documents: WorldDocuments,
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): void {
  const news = buildNews(season, calendar, random.fork("news"));
  putNews(documents, news, calendar);
  const details = random.fork("details");
  for (const player of season.players) {
    putDetails(documents, season, player, news.get(player.id) ?? [], details);
    putGameLogs(documents, season, player, details);
  }
  putDepthCharts(documents, season);
}
