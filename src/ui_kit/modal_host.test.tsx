/*
 * Drives a rendered host through its controller: cases show content, leave it by its own button,
 * the barrier or the back gesture, and check the promise, the stack and what is still drawn.
 * Timers are faked, so transitions stand still until a case advances them and a closed modal
 * remains mounted until its exit has played.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, StyleSheet, Text } from "react-native";

import {
  DIALOG_ENTER_MS,
  DIALOG_EXIT_MS,
  ModalController,
  ModalHost,
  useModalBackHandler,
  useModalRoute,
} from "./modal_host";

/**
 * Modal content that closes its own modal with the given value, through the route it reads from
 * context.
 */
function Answer({ value }: { value: string }) {
  const route = useModalRoute<string>();
  return (
    <Pressable onPress={() => route.close(value)}>
      <Text>{`answer ${value}`}</Text>
    </Pressable>
  );
}

function renderHost() {
  const controller = new ModalController();
  render(
    <ModalHost controller={controller}>
      <Text>page</Text>
    </ModalHost>,
  );
  return controller;
}

function open<T>(controller: ModalController, content: React.ReactNode, options = {}) {
  // Assigned inside the act callback: show runs its promise executor synchronously, so the promise
  // exists and the modal is stacked before this helper returns.
  let result!: Promise<T | undefined>;
  act(() => {
    result = controller.show<T>(content, options);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the modal host", () => {
  it("resolves with the dialog's result and removes it after its exit transition", async () => {
    const controller = renderHost();
    const result = open<string>(controller, <Answer value="yes" />);
    act(() => jest.advanceTimersByTime(DIALOG_ENTER_MS));
    expect(screen.getByText("page")).toBeTruthy();

    fireEvent.press(screen.getByText("answer yes"));
    // The promise settles as close is called, without waiting for the exit transition; no timer
    // has moved since the press.
    await expect(result).resolves.toBe("yes");
    // A closing entry stays in the stack until the host removes it, but top skips it.
    expect(controller.top).toBeNull();
    // Still drawn while it fades out, then gone.
    expect(screen.getByText("answer yes")).toBeTruthy();
    // The few milliseconds beyond the exit time leave room for the animation's last frame, whose
    // end callback removes the entry.
    act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
    expect(screen.queryByText("answer yes")).toBeNull();
  });

  it("closes with no result on a tap of the barrier labelled Dismiss", async () => {
    const controller = renderHost();
    const result = open<string>(controller, <Answer value="yes" />);
    fireEvent.press(screen.getByLabelText("Dismiss"));
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps a modal whose barrier does not dismiss", () => {
    const controller = renderHost();
    open(controller, <Answer value="yes" />, { barrierDismissible: false });
    // Without dismissal the barrier draws no pressable at all, so its label is absent too.
    expect(screen.queryByLabelText("Dismiss")).toBeNull();
    expect(controller.top).not.toBeNull();
  });

  it("stacks modals and lets the system back gesture close the top one", async () => {
    const controller = renderHost();
    const first = open<string>(controller, <Answer value="first" />);
    const second = open<string>(controller, <Answer value="second" />);
    let took = false;
    act(() => {
      took = controller.handleBack();
    });
    expect(took).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(controller.top).not.toBeNull();
    // The second modal may still be drawn here, but it is closing and takes no touches, so the
    // first is the top one again.
    fireEvent.press(screen.getByText("answer first"));
    await expect(first).resolves.toBe("first");
    // Both entries are closing and no timer has advanced, so no open modal is left to take the
    // gesture.
    expect(controller.handleBack()).toBe(false);
  });

  it("lets a dialog take the system back gesture and the barrier tap for itself", async () => {
    const onBack = jest.fn();
    function Guarded() {
      useModalBackHandler(onBack);
      return <Text>guarded</Text>;
    }
    const controller = renderHost();
    open(controller, <Guarded />);
    act(() => {
      controller.handleBack();
    });
    fireEvent.press(screen.getByLabelText("Dismiss"));
    // Once for the back gesture and once for the barrier: both go through the route's dismiss,
    // which prefers the content's handler to closing.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(controller.top).not.toBeNull();
  });

  it("lays a full-screen dialog over the whole app, not a box the size of its content", () => {
    const controller = renderHost();
    void open(controller, <Answer value="page" />, { presentation: "fullScreen" });
    let box = screen.getByText("answer page").parent;
    // Climbs from the text to the nearest ancestor with a transform, which is the animated box
    // that slides the page in.
    while (box && !StyleSheet.flatten(box.props.style)?.transform) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: "100%", height: "100%" });
  });

  it("shows a sheet with the same promise of a result", async () => {
    const controller = renderHost();
    const result = open<string>(controller, <Answer value="sheet" />, { presentation: "sheet" });
    fireEvent.press(screen.getByText("answer sheet"));
    await expect(result).resolves.toBe("sheet");
  });

  it("a second close of the same modal changes nothing", async () => {
    const controller = renderHost();
    const result = open<string>(controller, <Answer value="once" />);
    // Taken before closing, since top no longer returns this route afterwards.
    const route = controller.top!;
    act(() => route.close("once"));
    act(() => route.close("twice"));
    await expect(result).resolves.toBe("once");
  });
});
