/*
 * Tests the callable functions for joining, leaving and handing on a league against a local
 * backend that is rebuilt for each test. A test calls a function as some user, then reads the
 * stored documents or inspects the refusal. The cases build on the fixture's leagues: L1, where
 * user1 is commissioner and sole owner with three open teams, and R1, a ranked league of four with
 * dan as its one owner. Refusals are told apart by error code and, for some, by a number at the
 * start of the message.
 */
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import {
  callAs,
  data,
  everything,
  functionsBackend,
  refusal,
  SEASON,
} from "../../test_support/function_fixtures";

/**
 * The path has a fixed zero before n, so it fits team numbers 1 to 9; the tests use 1 to 4.
 */
const team = (league: string, n: number) => `leagues/${league}/seasons/${SEASON}/teams/team0${n}`;

let backend: LocalBackend;

// A new backend each time, because the tests fill leagues, move roles and delete documents that
// the next test expects in their starting state.
beforeEach(() => {
  backend = functionsBackend();
});

/**
 * Returns the types of all the league's entries, so a join made as a test's setup shows up too.
 * Tests that join first therefore look for the leaving entry instead of comparing the full list.
 */
async function activityTypes(leagueID: string): Promise<unknown[]> {
  const docs = (await backend.store.collection(`leagues/${leagueID}/activityMessages`).get()).docs;
  return docs.map((doc) => doc.data()["type"]);
}

describe("Joining a league", () => {
  it("gives the user the first open team and the league id", async () => {
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    expect((await data(backend, team("L1", 2)))?.["owner"]).toEqual({
      id: "ann",
      displayName: "ANN",
      rating: 1100,
    });
    expect((await data(backend, "users/ann"))?.["leagues"]).toEqual(["L1"]);
    expect(await activityTypes("L1")).toEqual(["JoinedLeague"]);
  });

  it("refuses a second join with 001 and a full league with 002", async () => {
    expect(
      (await refusal(callAs(backend, "user1", "joinLeague", { leagueID: "L1", userID: "user1" })))
        .message,
    ).toMatch(/^001/);
    // Three joins fill the teams beside user1's, so dan is the first to find no place. The 001 and
    // 002 prefixes keep "already a member" and "full" distinct.
    for (const uid of ["ann", "bob", "cat"]) {
      await callAs(backend, uid, "joinLeague", { leagueID: "L1", userID: uid });
    }
    const full = await refusal(
      callAs(backend, "dan", "joinLeague", { leagueID: "L1", userID: "dan" }),
    );
    expect(full.message).toMatch(/^002/);
    expect(full.message).not.toMatch(/001/);
  });

  it.each([
    [
      "a league id that is no single path segment",
      { leagueID: "L1/seasons", userID: "ann" },
      "invalid-argument",
    ],
    ["a missing user id", { leagueID: "L1" }, "invalid-argument"],
    ["a number for the league id", { leagueID: 7, userID: "ann" }, "invalid-argument"],
    ["another user's id", { leagueID: "L1", userID: "bob" }, "permission-denied"],
    ["a league that does not exist", { leagueID: "nope", userID: "ann" }, "not-found"],
  ])("is refused for %s, writing nothing", async (_, args, code) => {
    // A snapshot of the stored documents, compared after the refusal, so a partial write before
    // the error would fail the test even when the code is right.
    const before = await everything(backend);
    expect((await refusal(callAs(backend, "ann", "joinLeague", args))).code).toBe(code);
    expect(await everything(backend)).toEqual(before);
  });

  it("needs a signed-in caller", async () => {
    const error = await refusal(
      callAs(backend, null, "joinLeague", { leagueID: "L1", userID: "ann" }),
    );
    expect(error.code).toBe("unauthenticated");
  });

  it("gives a user who joins twice at once one team, refusing the other join with 001", async () => {
    await backend.auth.signInAs("ann");
    // Both calls are started before either is awaited, so they compete for the same user.
    // allSettled is needed because one is expected to reject, which would make Promise.all throw.
    const results = await Promise.allSettled([
      backend.functions.call("joinLeague", { leagueID: "L1", userID: "ann" }),
      backend.functions.call("joinLeague", { leagueID: "L1", userID: "ann" }),
    ]);
    // Sorted because either call may win; the test fixes only that one succeeds and one fails.
    expect(results.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refused = results.find((result) => result.status === "rejected");
    expect(String((refused as PromiseRejectedResult).reason.message)).toMatch(/^001/);
    const owners = await Promise.all(
      [1, 2, 3, 4].map(
        async (n) => ((await data(backend, team("L1", n)))?.["owner"] as { id: string }).id,
      ),
    );
    // Teams 3 and 4 still have the empty owner id that marks an open team, so the refused join
    // didn't take a second place.
    expect(owners).toEqual(["user1", "ann", "", ""]);
    expect(await activityTypes("L1")).toEqual(["JoinedLeague"]);
  });
});

describe("Joining a ranked league", () => {
  it("joins the caller and counts the owner in the quick-join list, which keeps a full league", async () => {
    await callAs(backend, "ann", "joinRankedLeague", { leagueID: "R1" });
    expect((await data(backend, team("R1", 2)))?.["owner"]).toMatchObject({ id: "ann" });
    // The fixture's one owner plus ann makes 2; bob and cat then bring it to 4 of 4, and the entry
    // is kept although the league is full.
    expect((await data(backend, "quickJoinLeagues/R1"))?.["joinedCount"]).toBe(2);
    await callAs(backend, "bob", "joinRankedLeague", { leagueID: "R1" });
    await callAs(backend, "cat", "joinRankedLeague", { leagueID: "R1" });
    expect(await data(backend, "quickJoinLeagues/R1")).toMatchObject({
      joinedCount: 4,
      totalTeams: 4,
    });
    // With the league full, a newcomer gets 002 but ann, who already has a team, gets 001.
    // Membership is thus reported ahead of fullness.
    expect(
      (await refusal(callAs(backend, "user1", "joinRankedLeague", { leagueID: "R1" }))).message,
    ).toMatch(/^002/);
    expect(
      (await refusal(callAs(backend, "ann", "joinRankedLeague", { leagueID: "R1" }))).message,
    ).toMatch(/^001/);
  });

  it("counts both owners when two users join at once", async () => {
    await backend.auth.signInAs("ann");
    const first = backend.functions.call("joinRankedLeague", { leagueID: "R1" });
    // The user changes while the first call is still pending, so this also relies on a call
    // keeping the caller it started with. The count must reach 3, from 1 owner plus 2 joins; a
    // lost update would leave it at 2.
    await backend.auth.signInAs("bob");
    const second = backend.functions.call("joinRankedLeague", { leagueID: "R1" });
    await Promise.all([first, second]);
    expect((await data(backend, "quickJoinLeagues/R1"))?.["joinedCount"]).toBe(3);
  });

  it("refuses a league that is not ranked and a bad id", async () => {
    expect(
      (await refusal(callAs(backend, "ann", "joinRankedLeague", { leagueID: "L1" }))).code,
    ).toBe("failed-precondition");
    expect(
      (await refusal(callAs(backend, "ann", "joinRankedLeague", { leagueID: ".." }))).code,
    ).toBe("invalid-argument");
  });
});

describe("Leaving a league", () => {
  it("opens the team for someone else and drops the league from the user's list", async () => {
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    await callAs(backend, "ann", "leaveLeague", { leagueID: "L1" });
    expect((await data(backend, team("L1", 2)))?.["owner"]).toMatchObject({ id: "" });
    expect((await data(backend, "users/ann"))?.["leagues"]).toEqual([]);
    // arrayContaining is used since the earlier join has left its own entry in the same
    // collection.
    expect(await activityTypes("L1")).toEqual(expect.arrayContaining(["LeftLeague"]));
  });

  // The commissioner can't go while ann has a team, and the team must still be user1's afterwards.
  // Bob has no team and gets a plain refusal without a number, so the two cases can't be confused.
  it("refuses the commissioner beside other owners with 002 and a user without a team without any code", async () => {
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    const commissioner = await refusal(callAs(backend, "user1", "leaveLeague", { leagueID: "L1" }));
    expect(commissioner.message).toMatch(/^002/);
    expect((await data(backend, team("L1", 1)))?.["owner"]).toMatchObject({ id: "user1" });
    const stranger = await refusal(callAs(backend, "bob", "leaveLeague", { leagueID: "L1" }));
    expect(stranger.code).toBe("failed-precondition");
    expect(stranger.message).not.toMatch(/00\d/);
  });

  it("deletes the league when its commissioner is its only owner", async () => {
    await callAs(backend, "user1", "leaveLeague", { leagueID: "L1" });
    const left = Object.keys(await everything(backend));
    // The prefix covers the league's document and everything stored beneath it, so leftover
    // seasons, teams or messages would show up. The R1 check after it guards against deleting too
    // much.
    expect(left.filter((path) => path.startsWith("leagues/L1"))).toEqual([]);
    expect(left.some((path) => path.startsWith("leagues/R1/"))).toBe(true);
    expect((await data(backend, "users/user1"))?.["leagues"]).toEqual([]);
  });

  it("deletes a ranked league's quick-join entry with it", async () => {
    // Dan owns R1's only taken team but isn't its commissioner in the fixture. Giving him the role
    // sets up the case where leaving deletes the league.
    await backend.serverStore.doc("leagues/R1").update({ commish: "dan" });
    await callAs(backend, "dan", "leaveLeague", { leagueID: "R1" });
    expect(await data(backend, "quickJoinLeagues/R1")).toBeUndefined();
    expect(await data(backend, "leagues/R1")).toBeUndefined();
  });

  it("leaves once when asked twice at once, refusing the second as not a member", async () => {
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    // These calls name no user and run as ann, who is still signed in from the join. The second
    // must fail as a non-member and add no second leaving entry.
    const results = await Promise.allSettled([
      backend.functions.call("leaveLeague", { leagueID: "L1" }),
      backend.functions.call("leaveLeague", { leagueID: "L1" }),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refused = results.find((result) => result.status === "rejected");
    expect((refused as PromiseRejectedResult).reason.code).toBe("failed-precondition");
    const types = await activityTypes("L1");
    expect(types.filter((type) => type === "LeftLeague")).toHaveLength(1);
  });

  it("gives the ranked league's place back to the quick-join list", async () => {
    // Here dan is not the commissioner, so the league stays and its count drops from 1 to 0,
    // unlike the deletion case above.
    await callAs(backend, "dan", "leaveLeague", { leagueID: "R1" });
    expect((await data(backend, "quickJoinLeagues/R1"))?.["joinedCount"]).toBe(0);
  });
});

describe("Handing on the commissioner role", () => {
  it("makes another owner the commissioner, who may then hand it on", async () => {
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    await callAs(backend, "user1", "transferCommish", { leagueID: "L1", ownerID: "ann" });
    expect((await data(backend, "leagues/L1"))?.["commish"]).toBe("ann");
    // The former commissioner leaving without a refusal shows that the role has really moved: as
    // commissioner beside ann, user1 would have been refused with 002.
    await callAs(backend, "user1", "leaveLeague", { leagueID: "L1" });
    expect((await data(backend, "users/user1"))?.["leagues"]).toEqual([]);
  });

  it.each([
    [
      "by an owner who is not the commissioner",
      "ann",
      { leagueID: "L1", ownerID: "ann" },
      "permission-denied",
    ],
    ["to a user without a team", "user1", { leagueID: "L1", ownerID: "bob" }, "invalid-argument"],
    ["without an owner id", "user1", { leagueID: "L1" }, "invalid-argument"],
  ])("is refused %s", async (_, caller, args, code) => {
    // Ann joins first so that she is an owner without the role, which makes the first case about
    // permission and not membership. Bob stays without a team for the second.
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    expect((await refusal(callAs(backend, caller, "transferCommish", args))).code).toBe(code);
    expect((await data(backend, "leagues/L1"))?.["commish"]).toBe("user1");
  });
});
