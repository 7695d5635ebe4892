/*
 * Runs the local "dropPlayer" as user1 against a roster backend built anew for each test, then
 * reads the stored documents back to check what the drop wrote. The first group covers cap space,
 * dead money, logs and refusals, and compares roster documents before and after a refused call.
 * The second group freezes the clock, because the waiver expiry is computed from the current time
 * and is compared exactly.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { fixClock } from "../../test_support/fixed_clock";
import { CantDropDuringDraft, CantDropTradeLocked, type QVErrorClass } from "../../core/qv_errors";
import { CALLABLE_CODE_TABLES, matchCodeTable } from "../../managers/callable_code_tables";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { callAs, data, refusal, SEASON } from "../../test_support/function_fixtures";
import {
  MY_TEAM,
  rosterBackend,
  rosterDocuments,
  rosterIDs,
} from "../../test_support/roster_function_fixtures";

let backend: LocalBackend;

beforeEach(async () => {
  backend = await rosterBackend();
});

/**
 * The extra fields are spread last, so a test overrides a default argument by naming it: drop({
 * playerID: 5 }) still sends L1 and team01.
 */
function drop(extra: DataMap = {}): DataMap {
  return { leagueID: "L1", teamID: "team01", playerID: 3, ...extra };
}

/**
 * Maps a refusal's message to its typed error through the code table of "dropPlayer". Messages
 * that start with a number such as "001:" find one, and a message without a listed code gives
 * null.
 */
function typedErrorOf(message: string): QVErrorClass | null {
  return matchCodeTable(CALLABLE_CODE_TABLES.get("dropPlayer")!, message);
}

async function collection(path: string): Promise<DataMap[]> {
  return (await backend.store.collection(path).get()).docs.map((doc) => doc.data());
}

/**
 * The defaults satisfy both conditions of the locked-player query, unprocessed and playersLocked,
 * and name player 3. A test that passes nothing therefore gets a blocking trade, and one changed
 * flag is enough to lift the block.
 */
async function trade(extra: DataMap): Promise<void> {
  await backend.store.doc("leagues/L1/trades/T1").set({
    senderTeamID: "team01",
    receiverTeamID: "team02",
    senderPlayersSelected: [{ id: 3 }],
    receiverPlayersSelected: [],
    accepted: true,
    playersLocked: true,
    processed: false,
    ...extra,
  });
}

describe("Dropping a player", () => {
  it("frees his salary, charges and records the dead money, and logs the drop", async () => {
    await callAs(backend, "user1", "dropPlayer", drop());
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 4]);
    // $50 + $20 of salary freed − $10 dead money this season.
    expect(await data(backend, MY_TEAM)).toMatchObject({
      capSpace: 60,
      thisYearsDeadCap: 10,
      nextYearsDeadCap: 10,
    });
    const events = await data(backend, "leagues/L1/moneyEvents/team01");
    expect(events?.["deadMoneyEvents"]).toMatchObject([
      { deadMoney: 10, season: SEASON },
      { deadMoney: 10, season: SEASON + 1 },
    ]);
    expect(await collection("leagues/L1/transactions")).toMatchObject([
      { type: "Drop", playerID: 3, team1ID: "team01", idArray: ["3", "team01"] },
    ]);
    const activity = await collection("leagues/L1/activityMessages");
    // Filtering by type keeps the check independent of any other activity the league holds.
    expect(activity.filter((entry) => entry["type"] === "Drop")).toMatchObject([
      { message: expect.stringContaining("Player 3") },
    ]);
  });

  it("leaves an empty row in a lineup slot", async () => {
    await callAs(backend, "user1", "dropPlayer", drop({ playerID: 2 }));
    // The position matters here: the handler swaps the dropped row for the empty one in place, so
    // player 2's slot is still at index 1 and the rows after it do not shift.
    const roster = (await data(backend, MY_TEAM))?.["roster"] as DataMap[];
    expect(roster[1]).toMatchObject({ id: 0, slot: { num: 1, slotType: "WR" }, currentSalary: 0 });
  });

  // Each row gives a title, a setup step, argument overrides, the expected code and the expected
  // typed error. Null marks refusals whose message carries no numbered code.
  it.each<[string, () => Promise<unknown>, DataMap, string, QVErrorClass | null]>([
    [
      "a drop while the draft runs",
      () =>
        backend.store
          .doc("leagues/L1")
          .update({ "draftSettings.hasStarted": true, "draftSettings.draftComplete": false }),
      {},
      "failed-precondition",
      CantDropDuringDraft,
    ],
    [
      "a player a trade has locked",
      () => trade({}),
      {},
      "failed-precondition",
      CantDropTradeLocked,
    ],
    ["a player of another team", async () => {}, { playerID: 5 }, "failed-precondition", null],
    ["another owner's team", async () => {}, { teamID: "team02" }, "permission-denied", null],
    ["a player id as text", async () => {}, { playerID: "3" }, "invalid-argument", null],
    ["a team id with a path in it", async () => {}, { teamID: "a/b" }, "invalid-argument", null],
  ])("refuses %s and changes nothing", async (_, arrange, args, code, typedError) => {
    await arrange();
    // Taken after the setup step, so writes made by the setup are not mistaken for changes made by
    // the refused call.
    const before = await rosterDocuments(backend);
    const error = await refusal(callAs(backend, "user1", "dropPlayer", drop(args)));
    expect(error.code).toBe(code);
    expect(typedErrorOf(error.message)).toBe(typedError);
    expect(await rosterDocuments(backend)).toEqual(before);
  });

  // Each case fails just one of the two query conditions while the trade still names player 3.
  it.each([
    ["already processed", { processed: true }],
    ["that locks no players", { playersLocked: false }],
  ])("drops a player named by a trade %s", async (_, extra) => {
    await trade(extra);
    await callAs(backend, "user1", "dropPlayer", drop());
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 4]);
  });

  it("drops once when two taps arrive together", async () => {
    const calls = await Promise.allSettled([
      callAs(backend, "user1", "dropPlayer", drop()),
      backend.functions.call("dropPlayer", drop()),
    ]);
    // Sorted because either call may win. The handler reads the team again inside its transaction,
    // so the cap and dead money below match those of a single drop.
    expect(calls.map((call) => call.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await data(backend, MY_TEAM)).toMatchObject({ capSpace: 60, thisYearsDeadCap: 10 });
    expect(await collection("leagues/L1/transactions")).toHaveLength(1);
  });
});

describe("Dropping onto waivers", () => {
  const NOW = new Date("2026-11-04T15:00:00.000Z");
  let restore: () => void;
  // Runs after the outer setup, so the backend already exists when the clock is fixed.
  beforeEach(() => {
    restore = fixClock(NOW);
  });
  afterEach(() => restore());

  // Stores an earlier transaction for player 3 and team01, dated back from the frozen time: 72
  // hours before November 4, 15:00 UTC is November 1, 15:00 UTC.
  async function acquired(hoursAgo: number, type: string): Promise<void> {
    await backend.store.doc("leagues/L1/transactions/old").set({
      timeStamp: Timestamp.fromDate(new Date(NOW.getTime() - hoursAgo * 3_600_000)),
      type,
      playerID: 3,
      team1ID: "team01",
      idArray: ["3", "team01"],
    });
  }

  // The null row stores no earlier transaction at all. The one-hour rows differ only in type,
  // which shows that a recent Add or Trade counts as acquiring the player and a Drop does not.
  it.each([
    ["a player held for days goes on waivers for two days", 72, "Add", true],
    ["one never logged goes on waivers", null, "Add", true],
    ["one added an hour ago goes straight to free agency", 1, "Add", false],
    ["one traded for an hour ago too", 1, "Trade", false],
    ["a drop an hour ago does not count as owning him", 1, "Drop", true],
  ])("%s", async (_, hoursAgo, type, onWaivers) => {
    if (hoursAgo !== null) await acquired(hoursAgo, type);
    // An unrelated entry with an expiry long past. It must survive the drop, since the handler
    // writes the whole list back.
    await backend.store.doc("leagues/L1").update({
      playersOnWaivers: [{ playerID: 77, expiration: new Timestamp(1, 0) }],
    });
    await callAs(backend, "user1", "dropPlayer", drop());
    const entries = (await data(backend, "leagues/L1"))!["playersOnWaivers"];
    const expected = [{ playerID: 77, expiration: new Timestamp(1, 0) }];
    if (onWaivers) {
      // Two days of 86,400,000 ms after the frozen time, so November 6, 15:00 UTC. The new entry
      // follows the old one, and the comparison below checks that order too.
      expected.push({
        playerID: 3,
        expiration: Timestamp.fromDate(new Date(NOW.getTime() + 2 * 86_400_000)),
      });
    }
    expect(entries).toEqual(expected);
  });
});
