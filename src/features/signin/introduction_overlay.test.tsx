/*
 * Guards the start-up cost of the introduction: its pages must not be drawn again when the app
 * beneath changes or when the layer begins to close. A wrapper around the real view counts its
 * drawings, and each case compares the count before and after one change.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { EarlyIntroduction, IntroductionLayer } from "./introduction_overlay";

// Counts the drawings of the introduction's pages, which are what costs while the app starts.
const drawn = { pages: 0 };
// The real view still runs inside the wrapper, so only the counting is added.
jest.mock("./introduction_view", () => {
  const actual = jest.requireActual("./introduction_view");
  return {
    IntroductionView: (props: object) => {
      drawn.pages += 1;
      return actual.IntroductionView(props);
    },
  };
});

jest.mock("react-native-safe-area-context", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
}));

describe("the introduction above the starting app", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Never settles, so no picture arriving can cause a drawing. It is also one function for all
  // drawings, as a new one each time would defeat the memoised pages.
  const imageURL = () => new Promise<string>(() => {});

  function layer(introduction: EarlyIntroduction, beneath: string) {
    return (
      <IntroductionLayer introduction={introduction} imageURL={imageURL}>
        <Text>{beneath}</Text>
      </IntroductionLayer>
    );
  }

  // The first case changes only the text beneath, the second only `showing`.
  it.each([
    ["the app started beneath it", (_: EarlyIntroduction) => {}, "The sign-in view"],
    ["it starts to close", (introduction: EarlyIntroduction) => introduction.leave(), "The splash"],
  ])("draws its pages again neither when %s", async (_name, change, beneath) => {
    const introduction = new EarlyIntroduction();
    const { rerender } = render(layer(introduction, "The splash"));
    // Taken after the first render, so the drawings that it needs are not held against the change.
    const before = drawn.pages;
    await act(async () => {
      change(introduction);
      jest.runAllTicks();
      await Promise.resolve();
    });
    rerender(layer(introduction, beneath));
    // Hidden elements are included because the layer hides what lies beneath while the
    // introduction shows.
    expect(screen.getByText(beneath, { includeHiddenElements: true })).toBeTruthy();
    expect(drawn.pages).toBe(before);
  });
});
