/*
 * Checks how the waiver page records, forgets, refuses and sends edits, using a fake repository
 * that notes what was sent. Each bloc test builds a league, waits for its state to arrive, then
 * edits by key as the screen's controls would.
 */
import { flushDeliveries } from "../../../test_support/flush";
import { waiverSettingsData } from "../../../test_support/league_fixtures";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { auctionDays, BUDGET_HIGH, BUDGET_LOW, WaiverSettingsBloc } from "./waiver_settings_bloc";

/**
 * Replaced on every bloc() call, so `fake.sent` belongs to the bloc made last.
 */
let fake: SettingsRepositoryFake;

async function bloc(kind: "contract" | "gambit", waiver = {}) {
  const league = settingsLeague(kind, { waiverSettings: waiverSettingsData(waiver) });
  fake = settingsRepository(successState(league));
  const made = new WaiverSettingsBloc(fake.repository);
  // The league must have arrived before a test edits anything: keyChanged returns without
  // recording while there is no league.
  await flushDeliveries();
  return made;
}

/**
 * Index 2 is Wednesday, so the week starts with Monday at index 0 and Friday is 4.
 */
const WEDNESDAY = [false, false, true, false, false, false, false];

describe("The auction days", () => {
  it("ticking Friday records the seven flags, unticking forgets them", async () => {
    const b = await bloc("contract", { freeAgentAuctionDays: WEDNESDAY });
    b.keyChanged("waiverFreeAgentAuctionDays", [2, 4]);
    expect(b.changes.value.get("waiverFreeAgentAuctionDays")).toEqual([
      false,
      false,
      true,
      false,
      true,
      false,
      false,
    ]);
    // Index 2 alone converts back to the stored flags, so the key is dropped, not kept with an
    // equal value.
    b.keyChanged("waiverFreeAgentAuctionDays", [2]);
    expect(b.changes.value.size).toBe(0);
  });

  it("keeps a stored Tuesday flag", () => {
    const stored = [false, true, false, false, false, false, false];
    // Index 0 sets Monday, null sets nothing, and the stored flag at index 1 survives although the
    // list doesn't name it.
    expect(auctionDays([0, null], stored)).toEqual([true, true, false, false, false, false, false]);
  });
});

describe("WaiverSettingsBloc", () => {
  it("records whole hours and forgets them set back", async () => {
    const b = await bloc("contract");
    b.keyChanged("waiverMinTimeOwnedForWaiver", 25);
    expect(b.changes.value.get("waiverMinTimeOwnedForWaiver")).toBe(25);
    // Matches the fixture's stored hours, hence the empty map.
    b.keyChanged("waiverMinTimeOwnedForWaiver", 24);
    expect(b.changes.value.size).toBe(0);
  });

  it.each([
    [49, BUDGET_LOW],
    [10001, BUDGET_HIGH],
  ])("a budget of %p shows %p and sends nothing", async (budget, text) => {
    const b = await bloc("gambit");
    b.keyChanged("basicSalaryCap", budget);
    const errors: (string | null)[] = [];
    // Subscribed before saving, because the refusal text is emitted during the save.
    b.error.subscribe((e) => errors.push(e));
    await b.save(jest.fn());
    await flushDeliveries();
    expect(errors).toEqual([text]);
    expect(fake.sent).toEqual([]);
  });

  it("sends a valid budget and a days-on-waivers of none", async () => {
    const b = await bloc("gambit");
    b.keyChanged("basicSalaryCap", 50);
    b.keyChanged("waiverDuration", 0);
    await b.save(jest.fn());
    // Both edits travel in one call, and 0 is sent as a real value, not treated as absent. A
    // budget of 50 passes where 49 is refused.
    expect(fake.sent).toEqual([{ name: "waiver", map: { basicSalaryCap: 50, waiverDuration: 0 } }]);
  });
});
