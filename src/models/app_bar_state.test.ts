/*
 * Checks that a clone carries over the other four fields and that equality goes by value, so a
 * differing `skipAnimation` makes two states unequal.
 */
import { AppBarState } from "./app_bar_state";

describe("the app bar's state", () => {
  it("a clone replaces only whether the change is animated", () => {
    const state = new AppBarState(false, "Matchups", false, true, true);
    const clone = state.cloneWith(true);
    expect(clone.equals(new AppBarState(false, "Matchups", true, true, true))).toBe(true);
    expect(clone.equals(state)).toBe(false);
    expect(state.cloneWith(false).equals(state)).toBe(true);
  });
});
