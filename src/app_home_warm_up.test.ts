/*
 * Runs warmUpHome on fake timers and checks its pacing from outside, by how many timers wait after
 * each one fires. The first test drains the whole chain, the second stops it after one timer; a
 * mock in place of the table read shows whether that step ran.
 */
import { warmUpHome } from "./app_home_warm_up";
import { QVTheme } from "./ui_kit/qv_theme";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the home's warm-up while the sign-in view waits", () => {
  it("takes one step per idle moment, so a tap waits for one step at most, and ends", () => {
    const readTables = jest.fn();
    warmUpHome(QVTheme.materialTheme, readTables);
    let steps = 0;
    while (jest.getTimerCount() > 0) {
      // Never more than the next step waiting.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersToNextTimer();
      steps++;
    }
    expect(steps).toBeGreaterThan(1);
    expect(readTables).toHaveBeenCalledTimes(1);
  });

  it("stops what is left when told, leaving no timer", () => {
    const readTables = jest.fn();
    const stop = warmUpHome(QVTheme.materialTheme, readTables);
    // The table read is second in the queue, so after one timer it is still waiting and stop must
    // drop it.
    jest.advanceTimersToNextTimer();
    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(readTables).not.toHaveBeenCalled();
  });
});
