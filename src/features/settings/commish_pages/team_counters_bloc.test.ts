/*
 * Checks the pages that edit a contract team's counters against a fake repository. Each test
 * builds a bloc over one stored team, changes values through the page's own setters and then looks
 * at the recorded repository calls or the bloc's streams. Values that arrive through subscriptions
 * are read after flushDeliveries.
 */
import type { ContractTeam } from "../../../models/contract_team";
import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import { DONE } from "./commish_page_bloc";
import { AdjustCapSpaceBloc, AdjustContractsBloc, AdjustDeadMoneyBloc } from "./team_counters_bloc";

/**
 * The stored values the edits are compared with: 40 cap space, 1 tag and 5 of dead money this
 * year.
 */
const team = commishTeam("contract", "t1", "me", {
  capSpace: 40,
  tagsUsed: 1,
  thisYearsDeadCap: 5,
}) as ContractTeam;

/**
 * Builds the bloc from the same fake it returns, so a test can push new league states, make calls
 * fail and read what was sent.
 */
function page<B>(make: (fake: ReturnType<typeof commishRepository>) => B) {
  const fake = commishRepository(commishState(commishLeague("contract"), [team]));
  return { fake, bloc: make(fake) };
}

describe("The team counter pages", () => {
  it("sends only the changed counter: Tags used alone sends 2 and five nulls", async () => {
    const { fake, bloc } = page((f) => new AdjustContractsBloc(f.repository, team));
    bloc.tagsSelected(2);
    await flushDeliveries();
    expect(bloc.changed.value).toBe(true);
    bloc.saveContractsUpdate();
    await flushDeliveries();
    // The team id comes first, then the six counters in row order; tags are the last row, so 2
    // stands at the end.
    expect(fake.calls).toEqual([
      { name: "updateContractsUsedForTeam", args: ["t1", null, null, null, null, null, 2] },
    ]);
    expect(bloc.done.valueOrNull).toBe(DONE);
  });

  it("hides the bar again when an edit returns to the stored value", async () => {
    const { bloc } = page((f) => new AdjustCapSpaceBloc(f.repository, team));
    expect(bloc.changed.value).toBe(false);
    bloc.setCapSpaceSelected(41);
    await flushDeliveries();
    expect(bloc.changed.value).toBe(true);
    bloc.setCapSpaceSelected(40);
    await flushDeliveries();
    expect(bloc.changed.value).toBe(false);
  });

  it("follows the stored values: an edit the backend has made true hides the bar", async () => {
    const { fake, bloc } = page((f) => new AdjustCapSpaceBloc(f.repository, team));
    // Edited becomes 55 while stored is still 40, so the bar would show until the next state
    // brings the stored value to 55 as well.
    bloc.setCapSpaceSelected(55);
    await flushDeliveries();
    const saved = commishTeam("contract", "t1", "me", { capSpace: 55 });
    fake.leagueState.add(commishState(commishLeague("contract"), [saved]));
    await flushDeliveries();
    expect(bloc.changed.value).toBe(false);
    // A state without the team keeps the stored values.
    fake.leagueState.add(
      commishState(commishLeague("contract"), [commishTeam("contract", "x", "")]),
    );
    await flushDeliveries();
    expect(bloc.stored[0].value).toBe(55);
  });

  it("keeps the edits and shows the page's text when the save fails", async () => {
    const { fake, bloc } = page((f) => new AdjustDeadMoneyBloc(f.repository, team));
    fake.failWith = new Error("refused");
    const errors: (string | null)[] = [];
    bloc.error.subscribe((text) => errors.push(text));
    bloc.nextYearSelected(9);
    // No flush is needed before saving, because save compares the subjects' current values and
    // does not wait for the changed flag.
    bloc.saveDeadMoneyUpdate();
    await flushDeliveries();
    expect(fake.calls[0].args).toEqual(["t1", null, 9]);
    expect(errors).toEqual(["Unable to update dead money."]);
    expect(bloc.edited[1].value).toBe(9);
    expect(bloc.done.valueOrNull).toBeNull();
    expect(bloc.loading.value).toBe(false);
  });
});
