/*
 * Writes a league's social documents (chat, activity feed, polls, constitution and hall of fame)
 * into the document store held by the league context. Every writer takes its teams from that
 * context, and the dated entries are placed relative to the calendar's anchor. The hall of fame is
 * worked out from the weekly results and standings already in the context, so those must exist
 * first. The trophies by owner are then read back from the stored hall of fame, which must
 * therefore be written before they are asked for. The activity feed is not part of the combined
 * social call and has its own entry point.
 */
import { trophyWinnerIndex } from "./previous_season";
import type { DataMap } from "../../core/map_readers";
import { type LeagueContext, leagueChatMessage } from "./league_parts";

const CHAT_LINES: readonly string[] = [
  "Who's ready for Sunday?",
  "That waiver claim was highway robbery.",
  "My kicker has outscored my WR2 three weeks running.",
  "Trade block is open, make me an offer.",
  "Anyone else starting two players on bye? Asking for a friend.",
  "The commissioner's rulings remain beyond reproach.",
  "Big matchup this week, bring it on.",
  "I'm one bad Monday night away from a rebuild.",
  "Reminder: lineups lock at kick-off.",
  "GG last week, that comeback was unreal.",
  "Pretty sure the schedule is rigged against me.",
  "Who wants my backup quarterback? Cheap.",
];

/**
 * Messages run oldest to newest at 93-minute steps: with a count of 3 they sit 279, 186 and 93
 * minutes before the anchor. The zero-padded number keeps ids in that same order when sorted as
 * text, up to 999 messages. Texts are taken in turn, so the thirteenth message repeats the first.
 */
function putChat(context: LeagueContext, count: number): void {
  const { documents, leagueID, teams, calendar, random } = context;
  for (let i = 0; i < count; i++) {
    const id = `${leagueID}-chat-${String(i + 1).padStart(3, "0")}`;
    // The newest message always comes from the first team; the others come from teams drawn at
    // random.
    const team = i === count - 1 ? teams[0] : random.pick(teams);
    documents.put(
      ["leagues", leagueID, "leagueChatMessages", id],
      leagueChatMessage(
        team,
        id,
        CHAT_LINES[i % CHAT_LINES.length],
        calendar.minutesFromAnchor(-(count - i) * 93),
      ),
    );
  }
}

/** Activity entries, newest a few minutes before the anchor; trade entries name a trade id. */
export function putActivity(context: LeagueContext, extra: readonly DataMap[] = []): void {
  const { documents, leagueID, teams, calendar, random } = context;
  // Copied so that the pushes below leave the caller's array, or the shared default, untouched.
  const entries: DataMap[] = [...extra];
  // Adds and drops alternate, starting with an add, at 9, 18 and so on up to 72 hours before the
  // anchor.
  for (let i = 0; i < 8; i++) {
    const team = random.pick(teams);
    const row = random.pick(team.rows);
    const add = i % 2 === 0;
    entries.push({
      type: add ? "Add" : "Drop",
      message: `${team.name} ${add ? "added" : "dropped"} ${String(row["name"])}`,
      timeStamp: calendar.hoursFromAnchor(-(i + 1) * 9),
    });
  }
  entries.push({
    type: "Settings",
    message: "The commissioner changed the trade deadline to week 12",
    timeStamp: calendar.daysFromAnchor(-20),
  });
  entries.push({
    type: "JoinedLeague",
    message: `${teams[teams.length - 1].owner.displayName} joined the league`,
    timeStamp: calendar.daysFromAnchor(-75),
  });
  // Ids follow position in the list, not time: the extra entries take the first numbers, so
  // passing two of them moves the first add to 03.
  entries.forEach((entry, i) => {
    documents.put(
      [
        "leagues",
        leagueID,
        "activityMessages",
        `${leagueID}-activity-${String(i + 1).padStart(2, "0")}`,
      ],
      entry,
    );
  });
}

function putPolls(context: LeagueContext): void {
  const { documents, leagueID, leagueName, teams, calendar } = context;
  const polls: readonly (readonly [string, readonly string[]])[] = [
    ["Should we add a second flex spot next season?", ["Yes", "No", "Only a superflex"]],
    ["Where should the draft party be?", ["Online", "Riley's place", "The sports bar"]],
  ];
  polls.forEach(([title, options], p) => {
    const voteData: Record<string, number> = {};
    teams.forEach((team, i) => {
      // Every third team abstains, shifted by one team per poll. In the first poll index 0 has no
      // vote, 1 picks option 1, 2 picks option 2 and 3 abstains again. Votes are keyed by owner
      // uid and hold the option's index, so reordering the options changes what a stored vote
      // means.
      if ((i + p) % 3 !== 0) voteData[team.owner.uid] = (i + p) % options.length;
    });
    // The poll's index also picks its creator, so there must be at least as many teams as polls.
    documents.put(["leagues", leagueID, "polls", `${leagueID}-poll-${p + 1}`], {
      creatorID: teams[p].owner.uid,
      leagueName,
      createdTimeStamp: calendar.daysFromAnchor(-(p + 1) * 4),
      title,
      options: [...options],
      voteData,
    });
  });
}

function putConstitution(context: LeagueContext): void {
  // Rich text as a list of Delta inserts. A header belongs to the newline that ends its line,
  // which is why the title's line break is an insert of its own.
  const ops = [
    { insert: "League Constitution", attributes: { bold: true } },
    { insert: "\n", attributes: { header: 1 } },
    { insert: "1. Trades are reviewed for two days; four veto votes stop a trade.\n" },
    { insert: "2. Lineups lock at each player's kick-off.\n" },
    { insert: "3. Dead money stays on the books: cut players wisely.\n" },
    { insert: "4. The last-place team hosts next season's draft.\n" },
  ];
  // Stored as one JSON string, not as a nested list, so a reader has to parse it.
  context.documents.put(["leagues", context.leagueID, "docs", "constitution"], {
    constitution: JSON.stringify(ops),
  });
}

/**
 * The hall of fame: trophies of two earlier seasons, this season's best weeks, standings and
 * head-to-head records so far.
 */
function putHallOfFame(context: LeagueContext): void {
  const { documents, leagueID, leagueName, leagueType, season, teams, standings, weekResults } =
    context;
  // Gives six trophies, the older season first: for season 2024 that is three for 2022, then three
  // for 2023. The winner lookup takes a zero-based place, while the stored place starts at 1.
  const trophies = ([2, 1] as const).flatMap((yearsBack) =>
    [0, 1, 2].map((place) => {
      const year = season - yearsBack;
      const team = teams[trophyWinnerIndex(place, yearsBack, teams.length)];
      return {
        leagueID,
        leagueType,
        ownerName: team.owner.displayName,
        place: place + 1,
        season: year,
        teamID: team.id,
        teamName: team.name,
        leagueName,
        ranked: false,
      };
    }),
  );
  const names = new Map(teams.map((team) => [team.id, team]));
  const scores: DataMap[] = [];
  const headToHead = new Map<string, DataMap>();
  for (const [week, data] of weekResults) {
    for (const result of data["matchupResults"] as DataMap[]) {
      // Each matchup is walked from both sides, so it yields two score rows and two mirrored
      // head-to-head rows.
      for (const [own, other] of [
        ["team1", "team2"],
        ["team2", "team1"],
      ]) {
        const teamID = result[own] as string;
        const opponentID = result[other] as string;
        const score = result[`${own}TotalScore`] as number;
        const against = result[`${other}TotalScore`] as number;
        const team = names.get(teamID)!;
        scores.push({
          ownerName: team.owner.displayName,
          teamID,
          teamName: team.name,
          score,
          season,
          week,
        });
        // The key has a direction: if A beats B 101.5 to 98.2, "A/B" gains a win with pf 101.5,
        // and "B/A" a loss with pf 98.2.
        const key = `${teamID}/${opponentID}`;
        const row = headToHead.get(key) ?? {
          teamID,
          opponentID,
          wins: 0,
          losses: 0,
          ties: 0,
          pf: 0,
          pa: 0,
          isPlayoff: false,
        };
        row["wins"] = (row["wins"] as number) + (score > against ? 1 : 0);
        row["losses"] = (row["losses"] as number) + (score < against ? 1 : 0);
        row["ties"] = (row["ties"] as number) + (score === against ? 1 : 0);
        // Rounded after each addition so that floating-point error does not build up over the
        // weeks.
        row["pf"] = Math.round(((row["pf"] as number) + score) * 100) / 100;
        row["pa"] = Math.round(((row["pa"] as number) + against) * 100) / 100;
        headToHead.set(key, row);
      }
    }
  }
  // The sort is stable, so equal scores keep their week order, which decides who stays in when a
  // tie falls at the tenth place. One team can hold several of the ten places.
  scores.sort((a, b) => (b["score"] as number) - (a["score"] as number));
  documents.put(["leagues", leagueID, "docs", "hallOfFame"], {
    trophies,
    weekHighScores: scores.slice(0, 10),
    allTimeStandings: teams.map((team) => {
      // Taken from the context rather than added up from the head-to-head rows. Those count
      // matchups only, while standings worked out with a median game hold two outcomes per week.
      const standing = standings.get(team.id)!;
      return {
        teamID: team.id,
        wins: standing.wins,
        losses: standing.losses,
        ties: standing.ties,
        pf: standing.totalPointsFor,
        pa: standing.totalPointsAgainst,
        isPlayoff: false,
      };
    }),
    headToHeadRecords: [...headToHead.values()],
  });
}

/** The trophies of the hall of fame, by the owner who won them, for the owners' profiles. */
export function trophiesByOwner(context: LeagueContext): Map<string, DataMap[]> {
  // Without a stored hall of fame the result is an empty map.
  const hall = context.documents.get(`leagues/${context.leagueID}/docs/hallOfFame`);
  const byOwner = new Map<string, DataMap[]>();
  const owners = new Map(context.teams.map((team) => [team.id, team.owner.uid]));
  for (const trophy of (hall?.["trophies"] as DataMap[] | undefined) ?? []) {
    // A trophy's team must be one of the league's current teams. Owners who won nothing get no
    // key, so callers must handle a missing entry.
    const owner = owners.get(trophy["teamID"] as string)!;
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), trophy]);
  }
  return byOwner;
}

/** Chat, polls, the constitution and the hall of fame of a league. */
export function putLeagueSocial(context: LeagueContext, chatMessages: number): void {
  putChat(context, chatMessages);
  putPolls(context);
  putConstitution(context);
  putHallOfFame(context);
}
