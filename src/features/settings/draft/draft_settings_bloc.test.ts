/*
 * Checks the draft settings bloc and its two pure helpers without drawing a screen. The `bloc`
 * helper builds a league of the wanted kind, wraps it in a fake repository and waits for the first
 * state to arrive; the tests then call the bloc and look at its pending changes, its subjects or
 * what the fake was sent. The clock is replaced where the date window depends on the present and
 * reset after each test.
 */
import { resetClock, setClock } from "../../../core/clock";
import { BehaviorSubject } from "../../../core/subjects";
import { Timestamp } from "../../../core/timestamp";
import { DraftOrderSpot } from "../../../models/draft_settings";
import { QVInfo } from "../../../models/qv_info";
import { TimeFrame } from "../../../models/time_frame";
import type { UserRepository } from "../../../repositories/user_repository";
import { flushDeliveries } from "../../../test_support/flush";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../../../test_support/league_fixtures";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { DraftSettingsBloc, normalisedPick, reordered } from "./draft_settings_bloc";

/**
 * Replaced by each call of `bloc`, so read it after that call to see what the current bloc sent.
 */
let fake: SettingsRepositoryFake;

/**
 * The day becomes the May start date that the window tests expect. Passing null leaves the subject
 * without a value, as before the app info has loaded.
 */
function users(mayDay: number | null = 15): UserRepository {
  const appInfo = new BehaviorSubject<QVInfo>();
  if (mayDay !== null) appInfo.add(new QVInfo(1, mayDay, false, false, false));
  return { appInfo } as unknown as UserRepository;
}

async function bloc(
  kind: "contract" | "gambit" = "contract",
  draft = {},
  options: { timeFrame?: TimeFrame; isCommish?: boolean } = {},
) {
  const draftSettings =
    kind === "contract" ? contractDraftSettingsData(draft) : gambitDraftSettingsData(draft);
  const league = settingsLeague(kind, { draftSettings });
  fake = settingsRepository(
    successState(league, { isCommish: options.isCommish ?? true }),
    options.timeFrame,
  );
  const made = new DraftSettingsBloc(fake.repository, users());
  // The bloc fills its order and kind subjects from a subscription, so the delivery has to finish
  // before a test reads them.
  await flushDeliveries();
  return made;
}

afterEach(() => resetClock());

describe("A picked draft date", () => {
  // Months count from 0, so 5 is June. 10:58 rounds to minute 60, which rolls over to 11:00;
  // 10:55:30 stays at 10:55 because seconds are dropped, not rounded up; the last day of 2020 is
  // still ignored.
  it.each([
    [new Date(2024, 5, 1, 10, 58), new Date(2024, 5, 1, 11, 0)],
    [new Date(2024, 5, 1, 10, 55, 30), new Date(2024, 5, 1, 10, 55)],
    [new Date(2024, 5, 1, 10, 51), new Date(2024, 5, 1, 10, 55)],
    [new Date(2020, 11, 31, 10, 0), null],
  ])("%p becomes %p", (picked, expected) => {
    expect(normalisedPick(picked, 2020)).toEqual(expected);
  });

  it("records milliseconds, ignores a pick in 2020", async () => {
    const b = await bloc();
    b.datePicked(new Date(2020, 6, 1, 12, 0));
    expect(b.changes.value.size).toBe(0);
    b.datePicked(new Date(2024, 6, 1, 10, 58));
    expect(b.changes.value.get("draft_draftDate")).toBe(new Date(2024, 6, 1, 11, 0).getTime());
  });
});

describe("The draft date window", () => {
  // Columns are the present, the stored date, the expected first date and the expected initial
  // date. The first date moves back only for a stored date earlier than the present, while the
  // initial date is the stored one whenever there is one.
  it.each([
    [
      "before May 15, none stored",
      new Date(2024, 2, 1),
      null,
      new Date(2024, 4, 15),
      new Date(2024, 4, 15),
    ],
    [
      "after May 15, none stored",
      new Date(2024, 6, 1, 9),
      null,
      new Date(2024, 6, 1, 9),
      new Date(2024, 6, 1, 9),
    ],
    [
      "a stored date before now",
      new Date(2024, 6, 1, 9),
      new Date(2024, 5, 20),
      new Date(2024, 5, 20),
      new Date(2024, 5, 20),
    ],
    [
      "a stored date after now",
      new Date(2024, 6, 1, 9),
      new Date(2024, 7, 20),
      new Date(2024, 6, 1, 9),
      new Date(2024, 7, 20),
    ],
  ])("%s: first and initial dates", async (_, today, stored, first, initial) => {
    setClock(() => today);
    const draftDate = stored ? Timestamp.fromDate(stored) : null;
    const b = await bloc("contract", { draftDate });
    expect(b.getDraftFirstDate()).toEqual(first);
    expect(b.getInitialDraftDate()).toEqual(initial);
    expect(b.getLastDraftDate()).toEqual(new Date(2024, 9, 31));
  });

  // Season type 3 blocks the change only when the time frame is in the league's newest season,
  // 2024 in this fixture; the same type in 2023 does not.
  it.each([
    ["before the draft", {}, new TimeFrame(2024, 1, 3), true],
    ["once started", { hasStarted: true }, new TimeFrame(2024, 1, 3), false],
    ["once complete", { draftComplete: true }, new TimeFrame(2024, 1, 3), false],
    ["in the newest season's postseason", {}, new TimeFrame(2024, 3, 18), false],
    ["in an older season's postseason", {}, new TimeFrame(2023, 3, 18), true],
  ])("%s the date may change: %p", async (_, draft, timeFrame, may) => {
    const b = await bloc("contract", draft, { timeFrame });
    expect(b.canUpdateDraftDates()).toBe(may);
  });
});

describe("The draft order", () => {
  const four = ["t1", "t2", "t3", "t4"].map((id, i) => new DraftOrderSpot(i, id));

  it("moves the first of four last as 2, 3, 4, 1 numbered 0 to 3", () => {
    // The target is 4, not 3, because it is counted before the first spot is taken out.
    expect(reordered(four, 0, 4)).toEqual(
      ["t2", "t3", "t4", "t1"].map((id, i) => new DraftOrderSpot(i, id)),
    );
  });

  it("records a new order and forgets it when dragged back", async () => {
    const b = await bloc();
    b.reorder(0, 2);
    expect(b.changes.value.get("draft_draftOrder")).toEqual([
      { draftOrder: 0, teamID: "team2" },
      { draftOrder: 1, teamID: "team1" },
    ]);
    expect(b.draftOrderSpots.value.map((s) => s.teamID)).toEqual(["team2", "team1"]);
    // Swapping two teams twice restores the stored order. The pending change disappears although
    // the list is a new array, so the comparison goes by content.
    b.reorder(0, 2);
    expect(b.changes.value.size).toBe(0);
  });
});

describe("The draft kinds", () => {
  it("switches the clocks at once and forgets a choice back to the stored kind", async () => {
    const b = await bloc();
    b.keyChanged("draft_auctionDraftType", 1);
    expect(b.auctionType.value).toBe(1);
    // The pending value is 1 here, and the confirmation is tied to a pending 0.
    expect(b.needsSwitchConfirmation()).toBe(false);
    b.keyChanged("draft_auctionDraftType", 0);
    expect(b.auctionType.value).toBe(0);
    expect(b.changes.value.size).toBe(0);
  });

  it("asks to confirm a switch to the standard auction", async () => {
    const b = await bloc("contract", { auctionDraftType: 1 });
    b.keyChanged("draft_auctionDraftType", 0);
    // The stored kind is 1, so choosing 0 is a real change and stays pending, unlike the return to
    // 0 in the test before.
    expect(b.needsSwitchConfirmation()).toBe(true);
  });

  it("ignores contract-only keys in a gambit league and keeps its own clocks", async () => {
    const b = await bloc("gambit");
    expect(b.rookieType.value).toBeNull();
    for (const key of [
      "draft_rookieRounds",
      "draft_auctionDraftType",
      "draft_draftOrderType",
    ] as const) {
      b.keyChanged(key, 1);
    }
    expect(b.changes.value.size).toBe(0);
    // The player selection time is not among the contract-only keys, so the same guard lets it
    // through and it is the one entry sent.
    b.keyChanged("draft_playerSelectionTime", 24);
    await b.save(jest.fn());
    expect(fake.sent).toEqual([{ name: "general", map: { draft_playerSelectionTime: 24 } }]);
  });
});
