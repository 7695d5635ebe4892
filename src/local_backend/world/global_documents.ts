/*
 * Writes the demo world's shared settings, its coaches and AI characters, and the open ranked
 * leagues with their quick-join entries. The content sits in fixed tables where position matters:
 * it gives coaches and characters their ids and decides which demo users join which ranked league.
 * `rankedMemberships` works out that choice of users a second time for the users' own lists, so it
 * must change together with `putRankedLeagues`.
 */
import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import { SYSTEM_COMMISH } from "../../models/league";
import { newLeagueDocuments } from "../league_factory";
import type { WorldDocuments } from "./documents";
import type { SeededRandom } from "./random";
import { DEMO_USERS } from "./users";
import { DEMO_WEEK, type WorldCalendar } from "./world_time";

/** The lowest app build that may run; the app is build 121, so it passes. */
export const DEMO_MIN_VERSION = 100;

/**
 * A coach's place here is its id, counted from 1000001. `coachSlotFor` knows coaches by that
 * number: "goingDeep" is seventh, so it is 1000007 and gets the "WR" slot. Inserting or reordering
 * entries would give coaches each other's slots; a new one at the end also needs a higher
 * `COACH_COUNT` in the gambit league before a team can draw it.
 */
const COACHES: readonly (readonly [name: string, title: string, description: string])[] = [
  [
    "wishbone",
    "The Wishbone",
    "An extra running back slot, and running backs earn a quarter more for their rushing yards.",
  ],
  ["spread", "The Spread", "Passers and receivers score 20% more; running backs give up 15%."],
  ["hurryUp", "Hurry-Up Offense", "Receptions are worth half as much again."],
  [
    "dstWinsChampionships",
    "Defense Wins Championships",
    "Sacks, interceptions and fumble recoveries score 4 apiece, and allowed points and yards are judged kindly.",
  ],
  ["rookieOfTheYear", "Rookie of the Year", "An extra superflex slot for a rookie."],
  [
    "smashmouth",
    "Smashmouth",
    "Receptions count half a point; running backs earn half their points again.",
  ],
  [
    "goingDeep",
    "Going Deep",
    "An extra receiver slot; receivers score 75% more but nothing for catches.",
  ],
  ["mvp", "The MVP", "Pick one special player who scores 70% more."],
  [
    "teamCaptain",
    "Team Captain",
    "Pick a captain: everyone from the captain's club scores a quarter more.",
  ],
  ["sleeper", "The Sleeper", "An extra flex slot whose player scores half again."],
  ["celebrationDance", "Celebration Dance", "Every touchdown is worth 8 points."],
  [
    "starsAndScrubs",
    "Stars and Scrubs",
    "Your first receiver and running back get 50% more; your second ones give up 15%.",
  ],
  [
    "dualThreat",
    "Dual Threat",
    "An extra quarterback slot whose rushing counts double; running backs give up 40%.",
  ],
  [
    "allStarTeam",
    "All-Star Team",
    "With no two players from the same club, everyone scores 15% more.",
  ],
  ["tePremium", "TE Premium", "An extra tight end slot whose receptions count twice."],
  ["veteranSquad", "Veteran Squad", "Players with more than six seasons score a quarter more."],
];

const AI_CHARACTERS: readonly (readonly [name: string, thumbnail: string])[] = [
  ["The Anchor", "anchor.png"],
  ["Coach Grumble", "grumble.png"],
  ["Stat Bot 3000", "statbot.png"],
  ["Sideline Sally", "sally.png"],
];

/**
 * `joined` is how many demo users are already in and should stay below `RANKED_SIZE` for the
 * league to be open; `draftInDays` counts from the world's anchor.
 */
const RANKED_LEAGUES: readonly (readonly [
  id: string,
  name: string,
  joined: number,
  draftInDays: number,
])[] = [
  ["demo-ranked-1", "Ranked Rumble", 7, 2],
  ["demo-ranked-2", "Weekend Warriors Ranked", 3, 5],
  ["demo-ranked-3", "Ladder Climbers", 10, 9],
];

/**
 * Used for both the league and its quick-join entry, so the two agree on the number of places.
 */
const RANKED_SIZE = 12;

/**
 * Open ranked leagues with some owners already in, each offered in the quick-join list; their
 * drafts lie days ahead, for the coming season.
 */
function putRankedLeagues(
  documents: WorldDocuments,
  season: number,
  calendar: WorldCalendar,
): void {
  RANKED_LEAGUES.forEach(([leagueID, leagueName, joined, draftInDays], l) => {
    // Each league's run of users starts two further on: indexes 1 to 7, 3 to 5 and 5 to 14. The
    // runs overlap, so one user can be in several leagues, and the user at index 0 is in none.
    const owners = DEMO_USERS.slice(1 + l * 2, 1 + l * 2 + joined).map((user) => ({
      id: user.uid,
      displayName: user.displayName,
      rating: user.rating,
    }));
    const draftDate = calendar.daysFromAnchor(draftInDays);
    for (const [path, data] of newLeagueDocuments({
      leagueID,
      leagueType: 1,
      leagueName,
      leagueSize: RANKED_SIZE,
      deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, leagueID),
      commish: SYSTEM_COMMISH,
      season: season + 1,
      ranked: true,
      owners,
    })) {
      // Of the documents made for a league, only the league's own carries the draft date. Its
      // settings are copied with that one value replaced, so the other defaults remain, and this
      // happens before the document is stored.
      if (path === `leagues/${leagueID}`) {
        const draftSettings = { ...(data["draftSettings"] as Record<string, unknown>), draftDate };
        data["draftSettings"] = draftSettings;
      }
      // `put` takes segments and builds the path itself, so the finished path is split again.
      documents.put(path.split("/"), data);
    }
    // The count is taken from the owners actually listed, so it matches the league document even
    // if the table asks for more users than there are.
    documents.put(["quickJoinLeagues", leagueID], {
      draftDate,
      joinedCount: owners.length,
      leagueID,
      leagueName,
      totalTeams: RANKED_SIZE,
    });
  });
}

/** The ranked leagues' members, by user id, for the users' league lists. */
export function rankedMemberships(): Map<string, string[]> {
  const byUser = new Map<string, string[]>();
  RANKED_LEAGUES.forEach(([leagueID, , joined], l) => {
    // The same slice as in `putRankedLeagues`; if they differed, a user's list would name leagues
    // that don't have them as an owner.
    for (const user of DEMO_USERS.slice(1 + l * 2, 1 + l * 2 + joined)) {
      // Adds to the leagues found so far, in table order: the user at index 5 ends with all three
      // ids.
      byUser.set(user.uid, [...(byUser.get(user.uid) ?? []), leagueID]);
    }
  });
  return byUser;
}

/** The documents outside any league and outside the NFL data. */
export function putGlobalDocuments(
  documents: WorldDocuments,
  season: number,
  calendar: WorldCalendar,
  random: SeededRandom,
): void {
  documents.put(["timeframes", "upcoming"], { Season: season, SeasonType: 1, Week: DEMO_WEEK });
  documents.put(["qvInfo", "info"], {
    minVersion: DEMO_MIN_VERSION,
    mayDraftStartDate: 15,
    aiEnabled: true,
    aiWeekPreviewEnabled: true,
    aiWeekRecapEnabled: true,
  });
  COACHES.forEach(([name, title, description], i) => {
    const id = 1000001 + i;
    documents.put(["coaches", String(id)], {
      id,
      name,
      title,
      description,
      imageURL: "",
      order: i + 1,
    });
  });
  // The chance is drawn for the last character alone, as the first test already settles the others
  // as enabled. Adding a character therefore moves the draw to the new last one.
  documents.put(["ai", "aiCharacterDoc"], {
    aiCharacterList: AI_CHARACTERS.map(([name, thumbnailURL], i) => ({
      id: i + 1,
      enabled: i !== AI_CHARACTERS.length - 1 || random.chance(0.5),
      name,
      priority: i + 1,
      thumbnailURL,
    })),
  });
  putRankedLeagues(documents, season, calendar);
}
