/*
 * Tests `WRITE_RULES` on a seeded local backend from two sides: the writes the app makes through
 * the gateway, and writes sent straight to the client's store. The seeded documents are rebuilt
 * before each test, so no case sees another's changes. A case signs in, writes as that user and
 * then reads back through `serverStore`. The table of app writes is judged by the stored data, the
 * direct writes by the error they reject with.
 */
import { gatewayFixture, type GatewayFixture } from "../../test_support/gateway_fixtures";
import { playerDetailsData } from "../../test_support/season_fixtures";
import { PlayerDetails } from "../../models/player_details";
import type { DocumentData } from "../../platform/backend/document_store";
import type { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { arrayUnion } from "../../platform/backend/field_value";
import { StoreError } from "../../platform/backend/store_error";
import { WRITE_RULES } from ".";

// u1 is the commissioner of L1 and owns T1; u2 owns T2 in L1; u3 belongs to L2 only.
const TEAMS = "leagues/L1/seasons/2025/teams";
const USERS = ["u1", "u2", "u3"].map((uid) => ({ uid, displayName: uid, email: null }));

/**
 * The three users differ in what they may do in L1: u1 is its commissioner, u2 only owns a team
 * there, and u3 has no part in it. L2 turns this round, so u1 can be tested as an outsider.
 */
function world(): Record<string, DocumentData> {
  const user = (leagues: string[]) => ({ leagues, readMessages: {}, blockedUsers: [] });
  // `owner`, `roster` and `capSpace` are seeded so that the refused updates further down aim at
  // fields that exist.
  const team = (owner: string, teamName: string) => ({
    owner: { id: owner, displayName: owner, rating: 1000 },
    teamName,
    roster: [{ id: 7 }],
    capSpace: 20,
  });
  return {
    "users/u1": user(["L1"]),
    "users/u2": user(["L1"]),
    "users/u3": user(["L2"]),
    "users/u1/userDocs/profile": { userName: "u1", blockedUsers: [] },
    "users/u2/userDocs/profile": { userName: "u2", blockedUsers: [] },
    "leagues/L1": { commish: "u1", leagueSeasons: [2025], leagueNotePlayerIDList: [] },
    "leagues/L2": { commish: "u3", leagueSeasons: [2025], leagueNotePlayerIDList: [] },
    [`${TEAMS}/T1`]: team("u1", "Hawks"),
    [`${TEAMS}/T2`]: team("u2", "Owls"),
  };
}

let f: GatewayFixture;
/**
 * The client's store, where the rules apply to the signed-in user; `read` uses `serverStore`
 * instead.
 */
let store: LocalDocumentStore;

beforeEach(() => {
  f = gatewayFixture({ documents: world(), users: USERS, writeRules: WRITE_RULES });
  store = f.backend.store;
});
afterEach(() => f.restore());

async function signIn(uid: string | null): Promise<void> {
  // Signs out explicitly, so a signed-out case does not depend on the state the fixture starts in.
  if (uid === null) await f.backend.auth.signOut();
  else await f.backend.auth.signInAs(uid);
}

async function read(path: string): Promise<DocumentData | undefined> {
  // Lets a write still under way be applied or refused before its data is compared. A document
  // that does not exist reads as `undefined`.
  await f.settle();
  return (await f.backend.serverStore.doc(path).get()).data();
}

/**
 * The id 4012 is both the name of the note's document and the entry expected in
 * `leagueNotePlayerIDList`, so the two halves of a note's commit can be checked together.
 */
const details = PlayerDetails.fromData(playerDetailsData({ id: 4012, name: "Jonah Arlo" }), null);

/**
 * Each of the app's own writes: who may make it, and the change to look for. `null` in `who`
 * stands for a signed-out client.
 */
const APP_WRITES: [
  string,
  { allowed: (string | null)[]; refused: (string | null)[] },
  (f: GatewayFixture) => Promise<unknown> | void,
  () => Promise<unknown>,
  unknown,
][] = [
  [
    "a read marker on u1's own user document",
    { allowed: ["u1"], refused: ["u2", null] },
    (f) => f.db.messageRead("L1", "m9", "u1"),
    async () => (await read("users/u1"))?.["readMessages"],
    { L1: "m9" },
  ],
  [
    "a push token on u1's own user document",
    { allowed: ["u1"], refused: ["u2", null] },
    (f) => f.db.registerPushToken("u1", "token-1").catch(() => {}),
    async () => (await read("users/u1"))?.["pushKeys"],
    ["token-1"],
  ],
  [
    "a blocked user on u1's user document and profile together",
    { allowed: ["u1"], refused: ["u2", null] },
    (f) => f.db.blockUser("u3", "u3", "u1").catch(() => {}),
    async () => [
      (await read("users/u1"))?.["blockedUsers"],
      (await read("users/u1/userDocs/profile"))?.["blockedUsers"],
    ],
    [[{ userID: "u3", displayName: "u3" }], [{ userID: "u3", displayName: "u3" }]],
  ],
  [
    "a player on u2's watch list in L1",
    { allowed: ["u2"], refused: ["u1", null] },
    (f) => f.db.setWatchListPlayer(4012, true, "L1", "u2").catch(() => {}),
    async () => (await read("leagues/L1/watchlist/u2"))?.["list"],
    [4012],
  ],
  [
    "u3's watch list in a league u3 is not in",
    { allowed: [], refused: ["u3"] },
    (f) => f.db.setWatchListPlayer(4012, true, "L1", "u3").catch(() => {}),
    async () => (await read("leagues/L1/watchlist/u3"))?.["list"],
    [4012],
  ],
  [
    "T2's name, by its owner or the commissioner",
    { allowed: ["u2", "u1"], refused: ["u3", null] },
    (f) => f.db.updateTeamName("L1", "T2", 2025, "Falcons").catch(() => {}),
    async () => (await read(`${TEAMS}/T2`))?.["teamName"],
    "Falcons",
  ],
  [
    "T1's avatar, by its owner",
    { allowed: ["u1"], refused: ["u2", null] },
    (f) => f.db.updateTeamAvatarPic("L1", "T1", 2025, new Uint8Array([1])).catch(() => {}),
    async () => typeof (await read(`${TEAMS}/T1`))?.["avatarURL"],
    "string",
  ],
  [
    "a league note with the noted-player list, by the commissioner",
    { allowed: ["u1"], refused: ["u2", "u3", null] },
    (f) => f.db.updatePlayerNote("L1", details, "  Sell high  ").catch(() => {}),
    async () => [
      (await read("leagues/L1/playerNotes/4012"))?.["note"],
      (await read("leagues/L1"))?.["leagueNotePlayerIDList"],
    ],
    ["Sell high", [4012]],
  ],
];

describe("The app's own direct writes", () => {
  // Makes one test per row and user: T2's name, with two allowed and two refused users, gives
  // four. An allowed case carries the row's expected value, a refused one `null`, which the test
  // body takes to mean "unchanged"; a row can therefore not expect `null` itself. The cast
  // restores the tuple type that the mixed arrays lose.
  const cases = APP_WRITES.flatMap(([name, who, write, result, expected]) => [
    ...who.allowed.map((uid) => [`${name}: allowed to ${uid}`, uid, write, result, expected]),
    ...who.refused.map((uid) => [
      `${name}: refused to ${uid ?? "a signed-out client"}`,
      uid,
      write,
      result,
      null,
    ]),
  ]) as [string, string | null, (f: GatewayFixture) => unknown, () => Promise<unknown>, unknown][];

  it.each(cases)("%s", async (_name, uid, write, result, expected) => {
    // Read before the write, as the value a refused case must still find. This also holds for a
    // document that does not exist, such as u2's watch list: both readings are then `undefined`.
    const before = await result();
    await signIn(uid);
    // Rows that get a promise swallow its rejection, so a refusal does not fail here and the
    // stored data decides.
    await write(f);
    // For T2's name, u2 must leave "Falcons" behind, while u3 must leave the seeded "Owls".
    expect(await result()).toEqual(expected ?? before);
  });

  // The steps share one test because each needs the one before: u2's refused deletion means
  // something only while a note exists, and u1's deletion then removes that same note.
  it("deletes a league note and takes it off the list, by the commissioner only", async () => {
    await signIn("u1");
    await f.db.updatePlayerNote("L1", details, "Hold");
    await signIn("u2");
    await expect(f.db.updatePlayerNote("L1", details, null)).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect((await read("leagues/L1/playerNotes/4012"))?.["note"]).toBe("Hold");
    await signIn("u1");
    await f.db.updatePlayerNote("L1", details, null);
    expect(await read("leagues/L1/playerNotes/4012")).toBeUndefined();
    // The first step put 4012 on the seeded empty list, so taking it off must leave an empty list,
    // not a missing field.
    expect((await read("leagues/L1"))?.["leagueNotePlayerIDList"]).toEqual([]);
  });
});

describe("Writes no client may make", () => {
  const team = (id: string) => `${TEAMS}/${id}`;
  // These rows go past the gateway, so the rules alone decide. Some differ from an allowed write
  // in a single point: u2 may rename T2, but not to the number 5 or to 26 characters. A note and
  // its entry in the league's list are accepted only together, so one row writes each half alone.
  // The signed-out row sends the name T2 already has, and is refused even so.
  it.each<[string, string | null, (store: LocalDocumentStore) => Promise<unknown>]>([
    ["clear another team's roster", "u2", (s) => s.doc(team("T1")).update({ roster: [] })],
    ["set its own cap space to -500", "u2", (s) => s.doc(team("T2")).update({ capSpace: -500 })],
    [
      "hand its own team to another owner",
      "u2",
      (s) => s.doc(team("T2")).update({ owner: { id: "u3" } }),
    ],
    ["rename another member's team", "u2", (s) => s.doc(team("T1")).update({ teamName: "Mine" })],
    ["make its own team unreadable", "u2", (s) => s.doc(team("T2")).update({ roster: "garbage" })],
    [
      "give its own team a name that is not a text",
      "u2",
      (s) => s.doc(team("T2")).update({ teamName: 5 }),
    ],
    [
      "give its own team an overlong name",
      "u2",
      (s) => s.doc(team("T2")).update({ teamName: "x".repeat(26) }),
    ],
    ["make itself commissioner", "u2", (s) => s.doc("leagues/L1").update({ commish: "u2" })],
    ["delete the league", "u1", (s) => s.doc("leagues/L1").delete()],
    ["create a league", "u1", (s) => s.doc("leagues/L9").set({ commish: "u1" })],
    [
      "add a league to its own list",
      "u3",
      (s) => s.doc("users/u3").update({ leagues: arrayUnion("L1") }),
    ],
    ["break its own league list", "u3", (s) => s.doc("users/u3").update({ leagues: 5 })],
    [
      "edit another user's watch list",
      "u1",
      (s) => s.doc("leagues/L1/watchlist/u2").set({ list: [1] }),
    ],
    [
      "put a text on its own watch list",
      "u2",
      (s) => s.doc("leagues/L1/watchlist/u2").set({ list: ["x"] }),
    ],
    ["edit another user's league list", "u2", (s) => s.doc("users/u1").update({ leagues: [] })],
    [
      "write a note in a league it is not in",
      "u1",
      (s) =>
        s
          .batch()
          .set(s.doc("leagues/L2/playerNotes/7"), { name: "A", note: "B" })
          .update(s.doc("leagues/L2"), { leagueNotePlayerIDList: arrayUnion(7) })
          .commit(),
    ],
    [
      "write a note without listing it",
      "u1",
      (s) => s.doc("leagues/L1/playerNotes/7").set({ name: "A", note: "B" }),
    ],
    [
      "list a note that is not written",
      "u1",
      (s) => s.doc("leagues/L1").update({ leagueNotePlayerIDList: [7] }),
    ],
    ["write an unlisted document", "u1", (s) => s.doc("leagues/L1/anything/x").set({ a: 1 })],
    ["write a team signed out", null, (s) => s.doc(team("T2")).update({ teamName: "Owls" })],
  ])("a client cannot %s", async (_name, uid, write) => {
    // Several rows aim at L1's own document, and a deletion of it would show as `undefined` in the
    // last check. For rows aimed elsewhere, the error is what proves the refusal.
    const before = await read("leagues/L1");
    await signIn(uid);
    // Turns the outcome into a value: a write that goes through gives `null` and fails the next
    // check, where a bare `catch` would let it pass unnoticed.
    const error = await write(store).then(
      () => null,
      (e: unknown) => e,
    );
    // Comes before the cast below, so that a plain `TypeError` from a mistake in a row does not
    // count as a refusal.
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe("permission-denied");
    expect(await read("leagues/L1")).toEqual(before);
  });
});
