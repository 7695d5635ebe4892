/*
 * Exercises the division choices, the playoff lock and the settings bloc without drawing a screen.
 * The bloc helper builds a four-team league, gives a fake repository to a new bloc and waits for
 * pending deliveries, so a test starts with the league state received. The fake sits in a shared
 * variable that a later bloc call replaces; tests read what it was sent, push new league states
 * through it or make its save fail.
 */
import { TimeFrame } from "../../../models/time_frame";
import { flushDeliveries } from "../../../test_support/flush";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import {
  divisionCountChoicesFor,
  GeneralSettingsBloc,
  LEAGUE_NAME_EMPTY,
  playoffLock,
} from "./general_settings_bloc";

/**
 * The order counts: setDivisions slices the teams in league-state order, so the expected halves
 * are a, b and then c, d.
 */
const OWNERS = ["a", "b", "c", "d"];
const TWO_DIVISIONS = [
  { name: "East", teamIDList: ["team-a", "team-b"] },
  { name: "West", teamIDList: ["team-c", "team-d"] },
];

let fake: SettingsRepositoryFake;

async function bloc(overrides = {}, timeFrame?: TimeFrame) {
  const league = settingsLeague("contract", {
    leagueSize: 4,
    divisions: TWO_DIVISIONS,
    ...overrides,
  });
  fake = settingsRepository(successState(league, { owners: OWNERS }), timeFrame);
  const made = new GeneralSettingsBloc(fake.repository);
  // Until the league state arrives the bloc has no teams to split, and setDivisions would build an
  // empty list.
  await flushDeliveries();
  return made;
}

describe("The division choices", () => {
  it.each([
    [12, [2, 3, 4, 6]],
    [7, []],
    [10, [2, 5]],
  ])("a league of %p teams offers %p", (size, choices) => {
    // For 10 the loop tries 2 to 9 and keeps 2 and 5; 7 is prime, so nothing is left. One division
    // and one team per division are never offered.
    expect(divisionCountChoicesFor(size)).toEqual(choices);
  });
});

describe("playoffLock", () => {
  const league = settingsLeague("contract");
  it.each([
    [new TimeFrame(2024, 1, 15), false],
    [new TimeFrame(2024, 1, 16), true],
    [new TimeFrame(2024, 3, 18), true],
    [new TimeFrame(2023, 3, 18), false],
    [new TimeFrame(2024, 4, 1), false],
  ])("%p locks: %p", (timeFrame, locked) => {
    // Week 15 is still open because the test is "more than 15". Season type 3 locks whatever the
    // week, type 4 does not, and 2023 stays open because it is not the league's newest season.
    expect(playoffLock(timeFrame, league)).toBe(locked);
  });
});

describe("GeneralSettingsBloc", () => {
  it("sends a trimmed name, forgets the stored one and refuses an empty one", async () => {
    const b = await bloc();
    b.keyChanged("basic_leagueName", "Sunday Legends");
    // The typed name equals the stored one, so no change is kept.
    expect(b.changes.value.size).toBe(0);
    b.keyChanged("basic_leagueName", "");
    const close = jest.fn();
    const errors: (string | null)[] = [];
    b.error.subscribe((e) => errors.push(e));
    await b.save(close);
    await flushDeliveries();
    // One message and an empty sent list show that the check runs before anything goes to the
    // repository.
    expect(errors).toEqual([LEAGUE_NAME_EMPTY]);
    expect(fake.sent).toEqual([]);
    b.keyChanged("basic_leagueName", "New Name");
    await b.save(close);
    expect(fake.sent).toEqual([{ name: "general", map: { basic_leagueName: "New Name" } }]);
    // The same callback went to both saves, so a single call also proves that the refused save did
    // not close the page.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("splits the teams by the chosen count and does nothing for the count it has", async () => {
    const b = await bloc();
    b.setDivisions(2);
    // The league already has two divisions, so the call returns early and East and West keep their
    // names and teams.
    expect(b.changes.value.size).toBe(0);
    b.setDivisions(0);
    expect(b.changes.value.get("generalDivisions")).toEqual([]);
    b.setDivisions(2);
    expect(b.divisionCount.value).toBe(2);
    // Four teams over two divisions gives slices of 2: places 0 to 1, then 2 to 3. The key stays
    // pending because the new names differ from East and West.
    expect(b.changes.value.get("generalDivisions")).toEqual([
      { name: "Division 1", teamIDList: ["team-a", "team-b"] },
      { name: "Division 2", teamIDList: ["team-c", "team-d"] },
    ]);
  });

  it("swaps two teams across divisions, clears a self tap, and a swap back forgets the key", async () => {
    const b = await bloc();
    b.selectTeam("team-a");
    b.selectTeam("team-a");
    expect(b.selectedTeamID.value).toBeNull();
    b.selectTeam("team-a");
    b.selectTeam("team-d");
    // Each team takes the other's exact place, so the order inside a division is part of what is
    // compared and sent.
    expect(b.workingDivisions.value.map((d) => d.teamIDList)).toEqual([
      ["team-d", "team-b"],
      ["team-c", "team-a"],
    ]);
    expect(b.changes.value.has("generalDivisions")).toBe(true);
    b.selectTeam("team-d");
    b.selectTeam("team-a");
    // The second swap restores the stored lists exactly, which drops the pending key.
    expect(b.changes.value.has("generalDivisions")).toBe(false);
  });

  it("keeps the shown pending list through a new league state, and follows it otherwise", async () => {
    const b = await bloc();
    b.setDivisionName(0, "North");
    const league = settingsLeague("contract", { leagueSize: 4, divisions: [], leagueName: "X" });
    fake.leagueState.add(successState(league, { owners: OWNERS }));
    await flushDeliveries();
    // A typed name goes into the pending list but is not published, so the drawn list still says
    // East while the change says North.
    expect(b.workingDivisions.value.map((d) => d.name)).toEqual(["East", "West"]);
    expect(b.changes.value.get("generalDivisions")).toEqual([
      { name: "North", teamIDList: ["team-a", "team-b"] },
      { name: "West", teamIDList: ["team-c", "team-d"] },
    ]);
    b.setDivisionName(0, "East");
    // Against the new stored (none) the list still differs; setting it back to none forgets it.
    b.setDivisions(0);
    expect(b.changes.value.has("generalDivisions")).toBe(false);
    fake.leagueState.add(successState(league, { owners: OWNERS }));
    await flushDeliveries();
    expect(b.workingDivisions.value).toEqual([]);
  });

  it("records the median switch and the playoff choice and shows the general table's texts", async () => {
    const b = await bloc();
    b.keyChanged("medianMatchup", true);
    b.keyChanged("basic_playoffConfig", 2);
    // The repository fails with a coded message, and the bloc's error table turns it into the text
    // expected below.
    fake.failWith = new Error("004: locked");
    const errors: (string | null)[] = [];
    b.error.subscribe((e) => errors.push(e));
    await b.save(jest.fn());
    await flushDeliveries();
    expect(fake.sent[0]?.map).toEqual({ medianMatchup: true, basic_playoffConfig: 2 });
    expect(errors).toEqual(["Unable to update divisions until next season begins."]);
    // A failed save must end the loading state too, or the page would stay busy.
    expect(b.loading.value).toBe(false);
  });
});
