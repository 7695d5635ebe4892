import { act, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { FrameSizeProvider, useFrameSize, type FrameSize } from "./frame_size.web";

/** The browser's resize observers of the test, each with the box it watches. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly boxes: unknown[] = [];
  disconnected = false;

  constructor(private readonly callback: (entries: { contentRect: FrameSize }[]) => void) {
    FakeResizeObserver.all.push(this);
  }

  observe(box: unknown) {
    this.boxes.push(box);
  }

  disconnect() {
    this.disconnected = true;
  }

  /** The browser reports the watched box's size after laying the page out. */
  report(width: number, height: number) {
    act(() => this.callback([{ contentRect: { width, height } }]));
  }
}

function Readers() {
  const width = useFrameSize((frame) => frame.width);
  // A selector that builds a new value on every call must not re-render without end.
  const { landscape } = useFrameSize((frame) => ({ landscape: frame.width > frame.height }));
  return (
    <View>
      <Text>{`width ${width}`}</Text>
      <Text>{landscape ? "landscape" : "portrait"}</Text>
    </View>
  );
}

function ThrottledReader() {
  const frame = useFrameSize((size) => size, true);
  return <Text>{`throttled ${frame.width}x${frame.height}`}</Text>;
}

describe("the navigation's frame size in the browser", () => {
  const measure = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    FakeResizeObserver.all = [];
    measure.mockClear();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });

  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    jest.useRealTimers();
  });

  function renderFrame() {
    return render(
      <FrameSizeProvider
        initialFrame={{ width: 412, height: 915 }}
        render={({ onLayout }) => (
          <View onLayout={onLayout}>
            <Readers />
            <ThrottledReader />
          </View>
        )}
      />,
      // The hidden box over the frame is a browser element; it is never measured on the spot.
      { createNodeMock: () => ({ getBoundingClientRect: measure }) },
    );
  }

  it("starts from the window's size and follows every resize the browser reports", () => {
    renderFrame();
    expect(screen.getByText("width 412")).toBeTruthy();
    expect(screen.getByText("portrait")).toBeTruthy();
    const [observer] = FakeResizeObserver.all;
    expect(observer.boxes).toHaveLength(1);

    observer.report(1280, 800);
    expect(screen.getByText("width 1280")).toBeTruthy();
    expect(screen.getByText("landscape")).toBeTruthy();
    expect(screen.getByText("throttled 1280x800")).toBeTruthy();

    // A throttled reader skips the sizes of a quick run of changes but always gets the last one.
    observer.report(1000, 700);
    observer.report(900, 1200);
    expect(screen.getByText("width 900")).toBeTruthy();
    expect(screen.getByText("throttled 1280x800")).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText("throttled 900x1200")).toBeTruthy();
    expect(measure).not.toHaveBeenCalled();
  });

  it("stops watching the box when the frame goes", () => {
    const { unmount } = renderFrame();
    unmount();
    expect(FakeResizeObserver.all.every((observer) => observer.disconnected)).toBe(true);
  });
});
