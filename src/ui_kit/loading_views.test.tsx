/*
 * Renders both skeletons with the test kit and checks what a user would see of them: the captions,
 * the number of placeholder lines, the disabled colour and the top padding.
 */
import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithKit } from "../test_support/ui_kit";
import { LoadingView, RosterLoadingView } from "./loading_views";
import { QVTheme } from "./qv_theme";

describe("the loading skeletons", () => {
  it("the roster skeleton shows the starters heading over seven placeholder lines", () => {
    renderWithKit(<RosterLoadingView />);
    expect(screen.getByText("Starters")).toBeTruthy();
    expect(screen.getAllByTestId("roster-placeholder-line")).toHaveLength(7);
    // Placeholders only look like buttons; none may be announced or pressed as one.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("the home skeleton shows the team page's five tiles in the disabled colour", () => {
    const kit = renderWithKit(<LoadingView isTablet={false} />);
    // Read from the theme this render used, so the check holds whatever colour the theme gives.
    const disabled = QVTheme.disabledColor(kit.context().theme);
    const home = within(screen.getByTestId("home-loading"));
    for (const caption of ["Contracts", "Activity", "Trade", "News", "Owner"]) {
      expect(StyleSheet.flatten(home.getByText(caption).props.style).color).toBe(disabled);
    }
    expect(home.getByTestId("roster-loading")).toBeTruthy();
  });

  it("starts lower on a tablet than on a phone", () => {
    // Gives the list's top padding for one device kind, taking the render down before the next.
    const top = (isTablet: boolean) => {
      const kit = renderWithKit(<LoadingView isTablet={isTablet} />);
      const list = screen.getByTestId("home-loading");
      const padding = StyleSheet.flatten(list.props.contentContainerStyle).paddingTop;
      kit.result.unmount();
      return padding as number;
    };
    // Both renders get the same insets, so the difference comes from isTablet alone.
    expect(top(true)).toBeGreaterThan(top(false));
  });
});
