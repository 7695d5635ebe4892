/*
 * Checks a drop-down that displays its own last choice, even when the page goes on passing the old
 * value. The tests open it by its test ID and pick an item by text, with Paper's menu replaced by
 * a plain one. They also cover which callback a choice reaches, the hint for an empty value and
 * the disabled state.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import { SetStateDropdownButton, type DropdownButton } from "./set_state_dropdown_button";

/**
 * There is no `onChanged` by default, which leaves the button disabled; a test that wants to
 * choose something must pass one.
 */
const button = (over: Partial<DropdownButton<string>> = {}): DropdownButton<string> => ({
  items: [
    { value: "snake", child: "Snake Draft" },
    { value: "auction", child: "Auction Draft" },
  ],
  value: "snake",
  hint: "Draft Type",
  ...over,
});

// Paper's menu measures its anchor and animates before it shows its items, which makes its timing
// depend on how busy the machine is. These tests are about the button's own rules, so the menu is
// replaced by one that shows its items while it is open.
jest.mock("react-native-paper", () => {
  // Jest hoists this mock above the imports, so the factory has to require its modules itself.
  const actual = jest.requireActual("react-native-paper");
  const { Fragment, createElement } = jest.requireActual("react");
  const { Pressable } = jest.requireActual("react-native");
  const Menu = ({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: unknown;
    children: unknown;
  }) => createElement(Fragment, null, anchor, visible ? children : null);
  Menu.Item = ({ title, onPress }: { title: unknown; onPress: () => void }) =>
    createElement(Pressable, { onPress }, title);
  return { ...actual, Menu };
});

function open() {
  fireEvent.press(screen.getByTestId("dropdown"));
}

function choose(item: string) {
  open();
  // The label of the current value can appear both on the button and in the open menu. The mock
  // draws the anchor first, so the last match is the menu item.
  fireEvent.press(screen.getAllByText(item).at(-1)!);
}

describe("a drop-down button that shows its own choice", () => {
  it("shows the new choice at once while the page keeps the old value", async () => {
    const onChanged = jest.fn();
    renderThemed(<SetStateDropdownButton testID="dropdown" button={button({ onChanged })} />);
    expect(screen.getByText("Snake Draft")).toBeTruthy();
    choose("Auction Draft");
    expect(onChanged).toHaveBeenCalledWith("auction");
    expect(screen.getByText("Auction Draft")).toBeTruthy();
    // This also shows that the menu closed, as an open one would still list "Snake Draft".
    expect(screen.queryByText("Snake Draft")).toBeNull();
  });

  it("calls the callback the page configures now, not the first one", async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderThemed(
      <SetStateDropdownButton testID="dropdown" button={button({ onChanged: first })} />,
    );
    view.rerender(
      <SetStateDropdownButton testID="dropdown" button={button({ onChanged: second })} />,
    );
    choose("Auction Draft");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("auction");
  });

  it("shows the hint while nothing is chosen", () => {
    renderThemed(<SetStateDropdownButton button={button({ value: null, onChanged: jest.fn() })} />);
    expect(screen.getByText("Draft Type")).toBeTruthy();
  });

  it("is disabled when the button has no callback", async () => {
    renderThemed(<SetStateDropdownButton testID="dropdown" button={button()} />);
    open();
    // "Auction Draft" is not the current value, so it could only come from an open menu.
    expect(screen.queryByText("Auction Draft")).toBeNull();
  });
});
