// Shared set-up of every Jest test file.
import { resetClock } from "./src/core/clock";

afterEach(() => {
  resetClock();
});
