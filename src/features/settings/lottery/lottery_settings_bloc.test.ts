/*
 * Checks how the lottery page's state builds its list of ball counts, which edits it records and
 * sends, and how it bounds the lottery date. The `bloc` helper builds a contract league around the
 * given draft settings, puts it in a fake repository and waits for deliveries, so a test starts
 * with the counts loaded. The fake stays in a shared variable, from which tests read what was sent
 * or push another league state. Tests that replace the clock rely on the hook that resets it
 * afterwards.
 */
import { resetClock, setClock } from "../../../core/clock";
import { Timestamp } from "../../../core/timestamp";
import { LotteryBallCount } from "../../../models/lottery_results";
import { TimeFrame } from "../../../models/time_frame";
import { flushDeliveries } from "../../../test_support/flush";
import { contractDraftSettingsData } from "../../../test_support/league_fixtures";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { LotterySettingsBloc, shownBallCounts } from "./lottery_settings_bloc";

let fake: SettingsRepositoryFake;

async function bloc(draft = {}, timeFrame?: TimeFrame) {
  const league = settingsLeague("contract", { draftSettings: contractDraftSettingsData(draft) });
  fake = settingsRepository(successState(league, { owners: ["a", "b", "c"] }), timeFrame);
  const made = new LotterySettingsBloc(fake.repository);
  // Lets the league state reach the new bloc; `countChanged` returns without effect while no
  // counts are loaded.
  await flushDeliveries();
  return made;
}

afterEach(() => resetClock());

describe("The ball counts shown", () => {
  it("gives every team 50 when none are stored; lists a new team last with 0 and drops a gone one", () => {
    expect(shownBallCounts([], ["a", "b"])).toEqual([
      new LotteryBallCount(50, "a"),
      new LotteryBallCount(50, "b"),
    ]);
    // With any entry stored, the default of 50 no longer applies, so "a" gets 0.
    const stored = [new LotteryBallCount(7, "gone"), new LotteryBallCount(9, "b")];
    expect(shownBallCounts(stored, ["a", "b"])).toEqual([
      new LotteryBallCount(9, "b"),
      new LotteryBallCount(0, "a"),
    ]);
  });

  it("a team set to 40 and back to 50 still records and sends every team's count", async () => {
    const b = await bloc({ lotteryBallCounts: [] });
    b.countChanged(1, 40);
    // The stored list is empty and the edited one has three entries, so going back to 50 doesn't
    // make them equal and the key stays recorded.
    b.countChanged(1, 50);
    await b.save(jest.fn());
    expect(fake.sent).toEqual([
      {
        name: "lottery",
        map: {
          lotteryBallCounts: ["team-a", "team-b", "team-c"].map((teamID) => ({
            ballCount: 50,
            teamID,
          })),
        },
      },
    ]);
  });

  it("keeps the edited counts through a new league state", async () => {
    const b = await bloc({ lotteryBallCounts: [] });
    b.countChanged(0, 40);
    // Emitting the same state runs the bloc's subscription again; rebuilding from the empty stored
    // list would put the first count back to 50.
    fake.leagueState.add(fake.leagueState.value);
    await flushDeliveries();
    expect(b.ballCounts.value[0]?.ballCount).toBe(40);
  });
});

describe("The lottery date", () => {
  it.each([
    [new Date(2024, 5, 1, 19, 1), new Date(2024, 5, 1, 19, 5).getTime()],
    [new Date(2021, 11, 31, 19, 0), undefined],
  ])("a pick of %p records %p", async (picked, recorded) => {
    const b = await bloc();
    b.datePicked(picked);
    // `get` gives undefined for a key that was never recorded, which is how the refused 2021 pick
    // shows.
    expect(b.changes.value.get("lotteryDate")).toBe(recorded);
  });

  it("opens the window at a past stored date or now, and closes it on December 31", async () => {
    const today = new Date(2024, 6, 1, 9);
    // With the clock at 1 July 2024, 1 June counts as past and 1 September as future.
    setClock(() => today);
    const past = new Date(2024, 5, 1);
    expect((await bloc({ lotteryDate: Timestamp.fromDate(past) })).getFirstLotteryDate()).toEqual(
      past,
    );
    const future = await bloc({ lotteryDate: Timestamp.fromDate(new Date(2024, 8, 1)) });
    expect(future.getFirstLotteryDate()).toEqual(today);
    expect(future.getLastLotteryDate()).toEqual(new Date(2024, 11, 31));
  });

  it.each([
    [new TimeFrame(2024, 3, 18), false],
    [new TimeFrame(2024, 1, 17), true],
  ])("in %p the date may change: %p", async (timeFrame, may) => {
    // `hasStarted` is true in both rows, so only the time frame decides the answer.
    expect((await bloc({ hasStarted: true }, timeFrame)).canUpdateDraftDates()).toBe(may);
  });
});
