import { warmUpHome } from "./app_home_warm_up";
import { QVTheme } from "./ui_kit/qv_theme";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the home's warm-up while the sign-in view waits", () => {
  it("takes one step per idle moment, so a tap waits for one step at most, and ends", () => {
    warmUpHome(QVTheme.materialTheme);
    let steps = 0;
    while (jest.getTimerCount() > 0) {
      // Never more than the next step waiting.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersToNextTimer();
      steps++;
    }
    expect(steps).toBeGreaterThan(1);
  });

  it("stops what is left when told, leaving no timer", () => {
    const stop = warmUpHome(QVTheme.materialTheme);
    jest.advanceTimersToNextTimer();
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
