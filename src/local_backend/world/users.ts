/*
 * Builds the demo world's people and writes the documents that belong to them rather than to a
 * league. The list of users is computed once, when the module loads, and involves no random draw.
 * putUsers joins that list with the league ids and trophies its caller has gathered, so the
 * gathering has to be finished first. putDirectMessages picks its chat members by position in the
 * same list and counts message times back from the calendar's anchor.
 */
import type { DataMap } from "../../core/map_readers";
import type { WorldDocuments } from "./documents";
import type { SeededRandom } from "./random";
import type { WorldCalendar } from "./world_time";

/** A person of the demo world. */
export interface DemoUser {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly rating: number;
}

/** The user the local Google sign-in signs in: owns a team in both demo leagues. */
export const DEMO_USER_ID = "demo-owner";
/**
 * The user the local Apple sign-in signs in: no user document until the first sign-in creates
 * one, so the first-sign-in path of the app can be tried.
 */
export const NEWCOMER_USER_ID = "demo-newcomer";
/**
 * Kept apart from NAMES, so putUsers writes neither a document nor a leaderboard row for this
 * user.
 */
export const NEWCOMER_GIVEN_NAME = "Casey";
export const NEWCOMER_FAMILY_NAME = "Newcomer";

/**
 * Position matters: a name's index gives its uid and rating, and CHATS refers to people by index.
 * A name added at the end leaves the others as they are; one inserted earlier shifts everybody
 * after it.
 */
const NAMES: readonly string[] = [
  "Jordan Avery",
  "Riley Marlowe",
  "Sam Whitlock",
  "Morgan Pike",
  "Taylor Brennick",
  "Jamie Holloway",
  "Alex Carrow",
  "Drew Lockhart",
  "Quinn Ashby",
  "Parker Sinclair",
  "Reese Hadley",
  "Hayden Corwin",
  "Cameron Talbot",
  "Rowan Fielding",
  "Skyler Granger",
  "Emerson Vance",
  "Finley Oakes",
  "Logan Merritt",
  "Avery Stanhope",
  "Dakota Ellery",
  "Blair Radcliffe",
  "Sage Winslow",
];

/** The demo users, the demo owner first; the same list for every seed. */
export const DEMO_USERS: readonly DemoUser[] = NAMES.map((displayName, index) => {
  const uid = index === 0 ? DEMO_USER_ID : `demo-user-${String(index).padStart(2, "0")}`;
  // A string pattern replaces the first space only, which is enough for names of two words.
  const email = `${displayName.toLowerCase().replace(" ", ".")}@example.com`;
  // Ratings stay within 850 to 1449: index 4 gets 1000 + 548 - 150 = 1398, while at index 5 the
  // product 685 wraps to 85 and gives 935.
  return { uid, displayName, email, rating: 1000 + ((index * 137) % 600) - 150 };
});

export function demoUser(uid: string): DemoUser {
  const user = DEMO_USERS.find((candidate) => candidate.uid === uid);
  if (!user) throw new Error(`No demo user ${uid}`);
  return user;
}

/** What the leagues tell the user documents. */
export interface Membership {
  /**
   * Both maps are keyed by uid; a user without an entry is stored with an empty list.
   */
  readonly leagues: Map<string, string[]>;
  readonly trophies: Map<string, DataMap[]>;
}

/** Each user's document and profile, holding the league ids and trophies the leagues gave. */
export function putUsers(
  documents: WorldDocuments,
  membership: Membership,
  calendar: WorldCalendar,
  random: SeededRandom,
): void {
  for (const user of DEMO_USERS) {
    // One draw per user in list order, so an extra draw here would change the dates of the users
    // after it.
    const createdDate = calendar.daysFromAnchor(-random.int(200, 900));
    documents.put(["users", user.uid], {
      id: user.uid,
      displayName: user.displayName,
      email: user.email,
      leagues: membership.leagues.get(user.uid) ?? [],
      readMessages: {},
      createdDate,
      blockedUsers: [],
      pushKeys: [],
    });
    documents.put(["users", user.uid, "userDocs", "profile"], {
      createdDate,
      displayName: user.displayName,
      userName: user.displayName.toLowerCase(),
      rating: user.rating,
      trophies: membership.trophies.get(user.uid) ?? [],
      blockedUsers: [],
    });
  }
  // Sorting works in place, so it is done on a copy: the order of DEMO_USERS decides who owns
  // which team.
  documents.put(["leaderboard", "ranks"], {
    rankList: [...DEMO_USERS]
      .sort((a, b) => b.rating - a.rating)
      .map((user) => ({ displayName: user.displayName, rating: user.rating })),
  });
}

function textMessage(
  id: string,
  author: DemoUser,
  text: string,
  createdAt: unknown,
  users: readonly string[],
): DataMap {
  return {
    author: { id: author.uid, firstName: author.displayName },
    createdAt,
    id,
    type: "text",
    text,
    users: [...users],
  };
}

const CHATS: readonly (readonly [
  id: string,
  members: readonly number[],
  lines: readonly string[],
])[] = [
  [
    "demo-dm-private",
    [0, 1],
    [
      "Any interest in moving your second running back?",
      "Depends what you're offering. I need a tight end.",
      "I could part with my backup TE and a third-round pick.",
      "Send it over and I'll look tonight.",
    ],
  ],
  [
    "demo-dm-group",
    [0, 2, 3],
    [
      "Who else saw that fourth-quarter comeback?",
      "My bench outscored my starters again.",
      "Set your lineups before Sunday, people!",
    ],
  ],
];

/** Two direct-message chats of the demo owner: one private, one a group. */
export function putDirectMessages(documents: WorldDocuments, calendar: WorldCalendar): void {
  for (const [chatID, memberIndexes, lines] of CHATS) {
    const members = memberIndexes.map((index) => DEMO_USERS[index]);
    const users = members.map((member) => member.uid);
    // Four lines fall 188, 141, 94 and 47 minutes before the anchor: oldest first, and none in the
    // future.
    const times = lines.map((_, i) => calendar.minutesFromAnchor(-(lines.length - i) * 47));
    lines.forEach((text, i) => {
      const id = `${chatID}-m${i + 1}`;
      documents.put(
        ["dmChats", chatID, "messages", id],
        textMessage(id, members[i % members.length], text, times[i], users),
      );
    });
    // The last sender follows the same rotation as the messages above, so the preview names the
    // true author: with four lines and two members, 3 % 2 = 1, the second member.
    const last = lines.length - 1;
    documents.put(["dmChats", chatID], {
      id: chatID,
      createdAt: times[0],
      createdBy: users[0],
      users,
      members: members.map((member) => ({ userID: member.uid, displayName: member.displayName })),
      name: null,
      readUsers: [users[last % users.length]],
      silencedUsers: [],
      recentMessage: {
        createdAt: times[last],
        createdBy: users[last % users.length],
        text: lines[last],
      },
      type: members.length > 2 ? 1 : 0,
    });
  }
}
