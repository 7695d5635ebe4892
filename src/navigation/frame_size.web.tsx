// The navigation library's frame size in the browser (metro.config.js hands this file to every
// import of the library's own): the same provider and hook, measured by a ResizeObserver alone.
// The library also reads the frame's box in a layout effect, which makes the browser lay out the
// whole first page in the middle of React's commit; the observer's first notice reports the same
// size once the browser has laid the page out itself, and a change it reports re-renders the
// readers before that frame is painted.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
} from "react";
import type { LayoutChangeEvent } from "react-native";

/** A frame's size in pixels. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

interface FrameSource {
  getCurrent(): FrameSize;
  subscribe(listener: () => void): () => void;
  subscribeThrottled(listener: () => void): () => void;
}

/** How long a throttled reader waits between two re-renders while the frame keeps changing. */
const THROTTLE_MS = 100;

const FrameContext = createContext<FrameSource | undefined>(undefined);

/**
 * The part of the frame size `selector` picks; the reader re-renders when that part changes
 * (at most once per 100 ms with `throttle`, the last change always delivered).
 */
export function useFrameSize<T>(selector: (frame: FrameSize) => T, throttle?: boolean): T {
  const source = useContext(FrameContext);
  if (source == null) throw new Error("useFrameSize must be used within a FrameSizeProvider");
  const subscribe = throttle ? source.subscribeThrottled : source.subscribe;
  // The selected value is kept while the frame is the same object, so a selector that builds a
  // new value each call does not re-render without end.
  const selected = useRef<{ frame: FrameSize; value: T } | null>(null);
  const snapshot = () => {
    const frame = source.getCurrent();
    if (selected.current?.frame !== frame) selected.current = { frame, value: selector(frame) };
    return selected.current.value;
  };
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  const renderedFrame = source.getCurrent();
  const [, forceUpdate] = useReducer((count: number) => count + 1, 0);
  // The store's own subscription starts after paint: a frame that changes before it is caught
  // here, so the first painted frame already has it.
  const early = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const check = () => {
      const frame = source.getCurrent();
      if (frame !== renderedFrame && !Object.is(selector(frame), value)) forceUpdate();
    };
    early.current = subscribe(check);
    check();
    return () => {
      early.current?.();
      early.current = null;
    };
    // Only the first frame needs it; later changes reach the store's subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    early.current?.();
    early.current = null;
  }, []);
  return value;
}

function throttled(subscribe: FrameSource["subscribe"], listener: () => void): () => void {
  let trailing: ReturnType<typeof setTimeout> | undefined;
  let pending = false;
  let waiting = false;
  const unsubscribe = subscribe(() => {
    clearTimeout(trailing);
    pending = true;
    if (waiting) {
      trailing = setTimeout(() => {
        if (!pending) return;
        pending = false;
        listener();
      }, THROTTLE_MS);
      return;
    }
    waiting = true;
    setTimeout(() => {
      waiting = false;
    }, THROTTLE_MS);
    pending = false;
    listener();
  });
  return () => {
    unsubscribe();
    clearTimeout(trailing);
  };
}

/**
 * Gives its subtree the size of the frame it fills, starting from `initialFrame` (the window's
 * size) and following the browser's resizes. `render` draws the frame's own view.
 */
export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: FrameSize;
  render: (frameView: {
    ref: Ref<unknown>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactElement;
}) {
  const current = useRef<FrameSize>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<() => void>());
  const source = useMemo<FrameSource>(() => {
    const subscribe = (listener: () => void) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    return {
      getCurrent: () => current.current,
      subscribe,
      subscribeThrottled: (listener) => throttled(subscribe, listener),
    };
  }, []);
  const onChange = useCallback((frame: FrameSize) => {
    if (current.current.width === frame.width && current.current.height === frame.height) return;
    current.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  }, []);
  const frameView = useRef(null);
  const onLayout = (event: LayoutChangeEvent) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={source}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: frameView, onLayout })}
    </FrameContext.Provider>
  );
}

/** A hidden box over the frame whose size changes are the frame's. */
function FrameSizeListener({ onChange }: { onChange: (frame: FrameSize) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={box} style={listenerStyle} />;
}

const listenerStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: "none",
  visibility: "hidden",
} as const;
