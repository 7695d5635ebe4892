/*
 * Checks that screenshots are fetched one page ahead and not all at once. Every name passed to
 * `imageURL` is recorded, and the list is compared as the user moves on with Next.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { QVTheme } from "../../ui_kit/qv_theme";
import { IntroductionView } from "./introduction_view";

describe("the introduction's pages", () => {
  it("ask for a page's screenshot once the user has come next to it, and once only", () => {
    const asked: string[] = [];
    const imageURL = (name: string) => {
      asked.push(name);
      // Stays pending, so the test depends on the requests alone and not on a loaded picture.
      return new Promise<string>(() => {});
    };
    render(
      <PaperProvider theme={QVTheme.materialTheme}>
        <IntroductionView onDone={() => {}} imageURL={imageURL} />
      </PaperProvider>,
    );
    // The first page has an animation, so the only request is for the second page's screenshot.
    expect(asked).toEqual(["gambit_ss.jpg"]);
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    expect(asked).toEqual(["gambit_ss.jpg", "contracts_ss.jpg"]);
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    // The third press reaches the last page, which has no neighbour left to ask for.
    expect(asked).toEqual(["gambit_ss.jpg", "contracts_ss.jpg", "gameday_ss.jpg"]);
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });
});
