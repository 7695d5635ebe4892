/*
 * Runs lineup moves through the `updateRosterSlot` function on an in-process backend and checks
 * what the stored team looks like afterwards. The fixture builder turns a short table of players
 * into league, team, player, injury and game documents, and the move helper builds the call's
 * arguments; each test starts from its own fresh backend, so no state carries over. Successful
 * moves are read back as a map from player id to slot, while refused ones are told apart by the
 * three-digit code that opens the error message, or by the error code itself. Documents changed
 * before the call, such as a started game or a new injury report, steer which rule the move meets.
 */
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import type { DataMap } from "../../core/map_readers";
import { callAs, data, refusal } from "../../test_support/function_fixtures";
import { localTestBackend } from "../../test_support/local_backend";
import { LOCAL_BACKEND_FUNCTIONS } from ".";

/**
 * The 2026 document of the team. The fixture also stores a 2025 document under the same team id,
 * so the season in this path matters.
 */
const TEAM = "leagues/C1/seasons/2026/teams/t1";

/**
 * Compact form of a roster player; the fixture spreads it over the roster row, the player array
 * and, for some statuses, an injury document.
 */
interface Row {
  id: number;
  position: string;
  /**
   * Slot type and number. Bench players all share number 0, so several rows may hold the same
   * bench slot, while a starting, IR or PS slot holds one player.
   */
  slot: [string, number];
  /**
   * Ties the player to a game: clubs 1 and 2 meet in g1, clubs 3 and 4 in g2. Starting g2
   * therefore locks player 22 (club 4) but not player 21 (club 2).
   */
  club: number;
  /**
   * "Out" and "Questionable" also produce an injury document; when left out, the player is stored
   * as "Active" without one.
   */
  status?: string;
  psEligible?: boolean;
  /**
   * The amount charged against the cap now, then the full salary. On IR or PS half is counted,
   * hence [5, 10]; left out, both are 10.
   */
  salary?: [counted: number, real: number];
}

/** A team of a small contract league: starters, two on the bench, one on IR, one on PS. */
const ROWS: Row[] = [
  { id: 11, position: "QB", slot: ["QB", 1], club: 1 },
  { id: 21, position: "RB", slot: ["RB", 1], club: 2 },
  { id: 31, position: "WR", slot: ["WR", 1], club: 3 },
  { id: 41, position: "TE", slot: ["FLEX", 1], club: 3 },
  { id: 22, position: "RB", slot: ["BE", 0], club: 4 },
  { id: 12, position: "QB", slot: ["BE", 0], club: 4 },
  { id: 51, position: "WR", slot: ["IR", 1], club: 1, status: "Out", salary: [5, 10] },
  { id: 61, position: "RB", slot: ["PS", 1], club: 2, psEligible: true, salary: [5, 10] },
  { id: 62, position: "WR", slot: ["BE", 0], club: 1, status: "Questionable" },
];

/**
 * The settings a test may vary. The defaults are IR configuration 0, four bench places, 20 of cap
 * space and the shared rows.
 */
interface WorldOptions {
  irConfiguration?: number;
  /**
   * The shared rows put three players on the bench, so the default of 4 leaves one place free and
   * 3 leaves none.
   */
  benchCount?: number;
  capSpace?: number;
  rows?: Row[];
}

/**
 * Builds the roster row as the team document stores it. The numeric `currentSalary` is what makes
 * the function treat it as a contract row and adjust the cap space.
 */
function storedRow(row: Row): DataMap {
  const [counted, real] = row.salary ?? [10, 10];
  return {
    id: row.id,
    name: `Player ${row.id}`,
    position: row.position,
    slot: { slotType: row.slot[0], num: row.slot[1] },
    currentSalary: counted,
    realSalary: real,
    contractYears: 2,
    psEligible: row.psEligible ?? false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
  };
}

/**
 * Builds a signed-in backend around one team. Tests that need a different injury or game state
 * change the documents after this returns and before they call the function.
 */
function world(options: WorldOptions = {}): LocalBackend {
  const rows = options.rows ?? ROWS;
  // One slot of each listed type, so "RB 2" or "IR 2" lies outside the layout. The bench is absent
  // because its size comes from `benchCount`.
  const slots = [
    ["QB", 1],
    ["RB", 1],
    ["WR", 1],
    ["FLEX", 1],
    ["IR", 1],
    ["PS", 1],
  ].map(([slotType, num]) => ({ slotType, num }));
  // "Out" is stored in the injury document while the player array says "Active", so a test can
  // make player 51 lose his IR place by changing his injury document alone. The 2025 team belongs
  // to ann, which must give her no right over the 2026 team with the same id.
  const documents: [string, DataMap][] = [
    ["timeframes/upcoming", { Season: 2026, SeasonType: 1, Week: 9 }],
    [
      "leagues/C1",
      {
        leagueType: 0,
        commish: "comm",
        leagueSeasons: [2025, 2026],
        rosterSettings: {
          rosterSlots: slots,
          benchCount: options.benchCount ?? 4,
          irConfiguration: options.irConfiguration ?? 0,
        },
        contractSettings: { psSlotSalaryPercent: 0.5, irSlotSalaryPercent: 0.5 },
      },
    ],
    [
      TEAM,
      {
        owner: { id: "user1", displayName: "Test Owner", rating: 1000 },
        roster: rows.map(storedRow),
        capSpace: options.capSpace ?? 20,
      },
    ],
    ["leagues/C1/seasons/2025/teams/t1", { owner: { id: "ann" }, roster: [] }],
    [
      "seasons/2026/playerArrays/players",
      {
        playersArray: rows.map((row) => ({
          id: row.id,
          position: row.position,
          teamID: row.club,
          currentStatus: row.status === "Out" ? "Active" : (row.status ?? "Active"),
          experience: 3,
        })),
      },
    ],
    ...rows
      .filter((row) => row.status === "Out" || row.status === "Questionable")
      .map((row): [string, DataMap] => [`injuries/${row.id}`, { id: row.id, status: row.status }]),
    ["seasons/2026/gameWeekStats_9/g1", { homeTeamID: 1, awayTeamID: 2, hasStarted: false }],
    ["seasons/2026/gameWeekStats_9/g2", { homeTeamID: 3, awayTeamID: 4, hasStarted: false }],
  ];
  // Three accounts cover the roles: user1 owns the team, comm is the commissioner, and ann owned
  // the team only in the earlier season.
  return localTestBackend({
    documents,
    users: ["user1", "ann", "comm"].map((uid) => ({ uid, displayName: uid, email: null })),
    signedInUser: "user1",
    handlers: LOCAL_BACKEND_FUNCTIONS,
  });
}

type Slot = [string, number];

/**
 * Arguments for putting `incomingPlayerID` from `departure` into `target`. `selectedSlotPlayerID`
 * names who the caller believes is in the target; 0 stands for an empty slot there, and an
 * incoming 0 sends the occupant to the bench.
 */
function move(
  target: Slot,
  selectedSlotPlayerID: number,
  incomingPlayerID: number,
  departure: Slot,
  commishOverride = false,
): DataMap {
  return {
    leagueID: "C1",
    teamID: "t1",
    selectedSlotPlayerID,
    selectedSlotType: target[0],
    selectedSlotNum: target[1],
    incomingPlayerID,
    departureSlotType: departure[0],
    departureSlotNum: departure[1],
    commishOverride,
  };
}

/**
 * Maps player id to slot text, such as 22 to "RB1" or "BE0". A player listed twice would collapse
 * into one key, so a check for duplicates has to read the roster itself.
 */
async function lineup(backend: LocalBackend): Promise<Record<number, string>> {
  const team = await data(backend, TEAM);
  const result: Record<number, string> = {};
  for (const row of team?.["roster"] as DataMap[]) {
    const slot = row["slot"] as DataMap;
    result[row["id"] as number] = `${String(slot["slotType"])}${String(slot["num"])}`;
  }
  return result;
}

/**
 * Locks the players of both clubs in that game, because the function refuses a move whose incoming
 * player or occupant is locked.
 */
async function startGame(backend: LocalBackend, gameKey: string): Promise<void> {
  await backend.store.doc(`seasons/2026/gameWeekStats_9/${gameKey}`).update({ hasStarted: true });
}

describe("Setting a lineup on the local backend", () => {
  it("swaps a starter with a bench player, and sends a starter to a free bench place", async () => {
    const backend = world();
    await callAs(backend, "user1", "updateRosterSlot", move(["RB", 1], 21, 22, ["BE", 0]));
    expect(await lineup(backend)).toMatchObject({ 21: "BE0", 22: "RB1" });
    // After the swap the bench still holds three, so player 41 takes the fourth and last place.
    await callAs(backend, "user1", "updateRosterSlot", move(["FLEX", 1], 41, 0, ["BE", 0]));
    expect(await lineup(backend)).toMatchObject({ 41: "BE0" });
  });

  it("sends the occupant to the bench when he does not fit the departure slot", async () => {
    const backend = world();
    await callAs(backend, "user1", "updateRosterSlot", move(["QB", 1], 11, 12, ["BE", 0]));
    // A FLEX player moving into RB1 leaves FLEX to the RB, who fits it.
    await callAs(backend, "user1", "updateRosterSlot", move(["FLEX", 1], 41, 21, ["RB", 1]));
    // Player 41 is a TE and cannot take RB1, the slot player 21 left, so he goes to the bench as
    // its fourth player and RB1 stays empty.
    expect(await lineup(backend)).toMatchObject({ 11: "BE0", 12: "QB1", 21: "FLEX1", 41: "BE0" });
  });

  it("activates a practice-squad player: full salary counted, cap space and eligibility follow", async () => {
    const backend = world({ capSpace: 5 });
    await callAs(backend, "user1", "updateRosterSlot", move(["RB", 1], 21, 61, ["PS", 1]));
    const team = await data(backend, TEAM);
    const row = (team?.["roster"] as DataMap[]).find((r) => r["id"] === 61)!;
    expect(row).toMatchObject({ currentSalary: 10, psEligible: false, slot: { slotType: "RB" } });
    // The counted salary rises from 5 to 10, and that increase of 5 uses up the cap space of 5
    // exactly. An increase equal to the space is allowed; the refusal table below tries the same
    // move with 4.
    expect(team?.["capSpace"]).toBe(0);
    expect(await lineup(backend)).toMatchObject({ 21: "BE0" });
  });

  // Each row gives the world's options, the move, the expected code and an optional change made
  // first. The function checks slots, fit and locks, then bench, IR and cap, so a row must pass
  // the earlier checks to reach its code. In the configuration 1 row, player 31 fits the IR slot,
  // the bench does not grow, and "005" is reached. In the "IR 2" row, player 62 is set to "Out" so
  // that his status would qualify and the layout is what refuses him.
  it.each<[string, WorldOptions, DataMap, string, ((b: LocalBackend) => Promise<void>) | null]>([
    [
      "the incoming player has left the departure slot",
      {},
      move(["RB", 1], 21, 22, ["BE", 1]),
      "003",
      null,
    ],
    ["the occupant is no longer in the slot", {}, move(["RB", 1], 11, 22, ["BE", 0]), "003", null],
    ["a QB for the FLEX", {}, move(["FLEX", 1], 41, 12, ["BE", 0]), "003", null],
    [
      "a questionable player for the IR under configuration 0",
      {},
      move(["IR", 1], 51, 62, ["BE", 0]),
      "003",
      null,
    ],
    [
      "a player who is not practice-squad eligible",
      {},
      move(["PS", 1], 61, 22, ["BE", 0]),
      "003",
      null,
    ],
    [
      "an incoming player whose game has started",
      {},
      move(["RB", 1], 21, 22, ["BE", 0]),
      "003",
      (b) => startGame(b, "g2"),
    ],
    [
      "an occupant whose game has started",
      {},
      move(["RB", 1], 21, 22, ["BE", 0]),
      "003",
      (b) => startGame(b, "g1"),
    ],
    [
      "an incoming player who already has statistics",
      {},
      move(["RB", 1], 21, 22, ["BE", 0]),
      "003",
      async (b) => b.store.doc("seasons/2026/playerWeekStats_9/22").set({ id: 22 }),
    ],
    [
      "no free bench place for the player sent there",
      { benchCount: 3 },
      move(["FLEX", 1], 41, 0, ["BE", 0]),
      "002",
      null,
    ],
    [
      "a player taken off the IR under configuration 1",
      { irConfiguration: 1 },
      move(["WR", 1], 31, 51, ["IR", 1]),
      "005",
      null,
    ],
    [
      "a move while an IR player no longer qualifies",
      {},
      move(["RB", 1], 21, 22, ["BE", 0]),
      "004",
      async (b) => b.store.doc("injuries/51").set({ id: 51, status: "Healthy" }),
    ],
    [
      "an IR slot beyond the league's IR slots",
      { benchCount: 5 },
      move(["IR", 2], 0, 62, ["BE", 0]),
      "003",
      async (b) => b.store.doc("injuries/62").set({ id: 62, status: "Out" }),
    ],
    [
      "a starting slot the league's layout does not have",
      {},
      move(["RB", 2], 0, 22, ["BE", 0]),
      "003",
      null,
    ],
    [
      "a practice-squad player moved into a slot the layout does not have",
      {},
      move(["RB", 2], 0, 61, ["PS", 1]),
      "003",
      null,
    ],
    [
      "activation from the practice squad beyond the cap space",
      { capSpace: 4 },
      move(["RB", 1], 21, 61, ["PS", 1]),
      "001",
      null,
    ],
  ])("refuses %s and changes nothing", async (_name, options, args, code, prepare) => {
    const backend = world(options);
    await prepare?.(backend);
    // Read after the preparation, so the final comparison covers the refused call alone.
    const before = await data(backend, TEAM);
    const error = await refusal(callAs(backend, "user1", "updateRosterSlot", args));
    expect(error.message.slice(0, 3)).toBe(code);
    expect(await data(backend, TEAM)).toEqual(before);
  });

  it("moves an ineligible IR player off the IR", async () => {
    const backend = world({ benchCount: 5 });
    await backend.store.doc("injuries/51").set({ id: 51, status: "Healthy" });
    // Moving player 51 himself is what lifts the "004" rule: players leaving the IR in the move
    // are not counted as stuck there.
    await callAs(backend, "user1", "updateRosterSlot", move(["BE", 0], 0, 51, ["IR", 1]));
    const team = await data(backend, TEAM);
    expect(await lineup(backend)).toMatchObject({ 51: "BE0" });
    // Off the IR his counted salary goes from 5 to 10, taking the cap space from 20 to 15.
    expect(team?.["capSpace"]).toBe(15);
  });

  // The override counts only when the caller is the commissioner. The owner who sends it is still
  // let through as owner and then meets the lock, whereas ann, and comm without the flag, fail the
  // ownership check before locks are looked at.
  it.each([
    ["the commissioner with the override moves a locked player", "comm", true, null],
    ["the owner's own override lifts no lock", "user1", true, "003"],
    ["another owner is refused", "ann", false, "permission-denied"],
    ["another owner's override is refused", "ann", true, "permission-denied"],
    ["the commissioner without the override is refused", "comm", false, "permission-denied"],
  ])("%s", async (_name, uid, override, outcome) => {
    const backend = world();
    await startGame(backend, "g2");
    const call = callAs(
      backend,
      uid,
      "updateRosterSlot",
      move(["RB", 1], 21, 22, ["BE", 0], override),
    );
    if (outcome === null) {
      await call;
      expect(await lineup(backend)).toMatchObject({ 22: "RB1" });
    } else {
      const error = await refusal(call);
      // Rule refusals share the code "failed-precondition", so "003" has to be read from the
      // message; a permission refusal is recognised by its code.
      expect(outcome === "003" ? error.message.slice(0, 3) : error.code).toBe(outcome);
    }
  });

  it.each([
    ["a league id with a path", { leagueID: "C1/seasons" }],
    ["a team id with a path", { teamID: "t1/x" }],
    ["an unknown slot type", { selectedSlotType: "XX" }],
    ["a slot number as text", { selectedSlotNum: "1" }],
    ["a fractional player id", { incomingPlayerID: 2.5 }],
    ["a negative player id", { selectedSlotPlayerID: -1 }],
    ["an override that is no bool", { commishOverride: "true" }],
    ["a missing departure slot", { departureSlotType: undefined }],
  ])("refuses %s before reading anything", async (_name, change) => {
    // The move is valid apart from the spread `change`, which replaces a single argument, so the
    // refusal comes from that argument's check.
    const backend = world();
    const error = await refusal(
      callAs(backend, "user1", "updateRosterSlot", {
        ...move(["RB", 1], 21, 22, ["BE", 0]),
        ...change,
      }),
    );
    expect(error.code).toBe("invalid-argument");
  });

  it("moves a player once when two moves of him are sent at once", async () => {
    const backend = world();
    await backend.auth.signInAs("user1");
    // Each move would succeed alone. Whichever commits first takes player 22 out of BE 0, so the
    // other no longer finds him there when it reads the team.
    const results = await Promise.allSettled([
      backend.functions.call("updateRosterSlot", move(["RB", 1], 21, 22, ["BE", 0])),
      backend.functions.call("updateRosterSlot", move(["FLEX", 1], 41, 22, ["BE", 0])),
    ]);
    // Sorted because either call may win.
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    const team = await data(backend, TEAM);
    const ids = (team?.["roster"] as DataMap[]).map((row) => row["id"]);
    expect(ids.filter((id) => id === 22)).toHaveLength(1);
    // Nobody may be lost or doubled. The default sort compares as text, which is enough here since
    // both lists are sorted the same way.
    expect([...ids].sort()).toEqual(ROWS.map((row) => row.id).sort());
  });
});
