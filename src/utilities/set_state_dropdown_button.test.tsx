/*
 * Drives the drop-down through real presses and checks which label it shows and which callback
 * receives the choice. `button` builds the configuration and each case overrides what it needs.
 * `choose` goes through `open`, and both wait on `settle`, so a press meets a menu at rest.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import { SetStateDropdownButton, type DropdownButton } from "./set_state_dropdown_button";

/**
 * Has no `onChanged` by default, which makes the plain `button()` the disabled case. `over` is
 * spread last, so even `value: null` replaces "snake".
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

// The menu plays a closing animation when it first mounts; let it settle before opening it.
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

async function open() {
  await settle();
  fireEvent.press(screen.getByTestId("dropdown"));
  await settle();
}

// On a busy machine the menu's first-mount animation can outlast one settle, and a press made
// during it is dropped: press again until the menu shows the item.
async function choose(item: string) {
  await open();
  await waitFor(
    async () => {
      // Pressing only while the item is absent spares a menu that is already open a second press.
      if (screen.queryAllByText(item).length === 0) {
        fireEvent.press(screen.getByTestId("dropdown"));
        await settle();
      }
      expect(screen.getAllByText(item).length).toBeGreaterThan(0);
    },
    { timeout: 10_000 },
  );
  fireEvent.press(screen.getAllByText(item).at(-1)!);
  await settle();
}

describe("a drop-down button that shows its own choice", () => {
  it("shows the new choice at once while the page keeps the old value", async () => {
    const onChanged = jest.fn();
    renderThemed(<SetStateDropdownButton testID="dropdown" button={button({ onChanged })} />);
    expect(screen.getByText("Snake Draft")).toBeTruthy();
    await choose("Auction Draft");
    expect(onChanged).toHaveBeenCalledWith("auction");
    expect(screen.getByText("Auction Draft")).toBeTruthy();
    // The `button` prop still says "snake" here, so the new label can only come from the
    // component's own state.
    expect(screen.queryByText("Snake Draft")).toBeNull();
  });

  it("calls the callback the page configures now, not the first one", async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderThemed(
      <SetStateDropdownButton testID="dropdown" button={button({ onChanged: first })} />,
    );
    // Rerendering keeps the component mounted, so a callback remembered from the first render
    // would show up as a call to `first`.
    view.rerender(
      <SetStateDropdownButton testID="dropdown" button={button({ onChanged: second })} />,
    );
    await choose("Auction Draft");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("auction");
  });

  it("shows the hint while nothing is chosen", () => {
    renderThemed(<SetStateDropdownButton button={button({ value: null, onChanged: jest.fn() })} />);
    expect(screen.getByText("Draft Type")).toBeTruthy();
  });

  it("is disabled when the button has no callback", async () => {
    renderThemed(<SetStateDropdownButton testID="dropdown" button={button()} />);
    // Uses `open` rather than `choose`, which would keep pressing for an item that never appears
    // until it timed out.
    await open();
    expect(screen.queryByText("Auction Draft")).toBeNull();
  });
});
