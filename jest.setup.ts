// Shared set-up of every Jest test file.
import { resetClock } from "./src/utilities/clock";

afterEach(() => {
  resetClock();
});
