import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
} from "react-native";

import { USE_NATIVE_DRIVER } from "./native_driver";
import { QVColors } from "./qv_theme";

/**
 * How a modal enters: a centred dialog that fades and scales in, a sheet from the bottom, or a
 * full-screen dialog page that slides up from the bottom and covers the whole app.
 */
export type ModalPresentation = "dialog" | "sheet" | "fullScreen";

export interface ModalOptions {
  /** Whether a tap on the barrier closes the modal without a result. Default true. */
  barrierDismissible?: boolean;
  /** Default "dialog". */
  presentation?: ModalPresentation;
}

/** Dialog transition: fade and scale in, fade out. */
export const DIALOG_ENTER_MS = 150;
export const DIALOG_EXIT_MS = 75;
/** Sheet transition: slide up from the bottom edge and back. */
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** The dialog starts at this scale and grows to full size while it enters. */
const DIALOG_START_SCALE = 0.8;
/** The dialog's content is fully opaque after this share of the enter transition. */
const DIALOG_FADE_SHARE = 0.3;

/**
 * One shown modal, as the content inside it sees it (`useModalRoute`). `close` resolves the
 * promise `show` returned and starts the exit transition; later calls do nothing.
 */
export class ModalRoute<T = unknown> {
  private closed = false;
  private ownBackHandler: (() => void) | null = null;

  constructor(
    readonly id: number,
    private readonly controller: ModalController,
    private readonly resolve: (result: T | undefined) => void,
  ) {}

  /** Replaces what the system back gesture does; returns the undo. */
  setBackHandler(handler: () => void): () => void {
    this.ownBackHandler = handler;
    return () => {
      if (this.ownBackHandler === handler) this.ownBackHandler = null;
    };
  }

  /**
   * A request to leave from outside the modal's own buttons (the barrier, the system back
   * gesture): the modal's back handler if it set one, else closing it without a result.
   */
  dismiss(): void {
    if (this.closed) return;
    if (this.ownBackHandler) this.ownBackHandler();
    else this.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(result?: T): void {
    if (this.closed) return;
    this.closed = true;
    this.resolve(result);
    this.controller.markClosing(this.id);
  }
}

/** A modal as the host draws it. */
export interface ModalEntry {
  readonly route: ModalRoute<unknown>;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly presentation: ModalPresentation;
  /** Closed and playing its exit transition; it takes no more touches. */
  readonly closing: boolean;
}

/**
 * The stack of modals of one host. `show` stacks a modal on top and returns a promise of its
 * result: the value given to `close`, or `undefined` when the barrier or the system back
 * gesture closed it.
 */
export class ModalController {
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show<T>(content: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new ModalRoute<T>(this.nextId++, this, resolve);
      const entry: ModalEntry = {
        route: route as ModalRoute<unknown>,
        content,
        barrierDismissible: options.barrierDismissible ?? true,
        presentation: options.presentation ?? "dialog",
        closing: false,
      };
      this.update([...this.entries, entry]);
    });
  }

  /** The modals on screen, bottom first, including those playing their exit. */
  get shown(): readonly ModalEntry[] {
    return this.entries;
  }

  /** The top modal that is still open, if any. */
  get top(): ModalRoute<unknown> | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!this.entries[i].closing) return this.entries[i].route;
    }
    return null;
  }

  /**
   * What the system back gesture does: the top modal's own back handler, or closing it.
   * Returns whether a modal took the gesture.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    top.dismiss();
    return true;
  }

  /** Closes every open modal without a result. */
  closeAll(): void {
    [...this.entries].reverse().forEach((entry) => entry.route.close());
  }

  /** @internal Called by `ModalRoute.close`. */
  markClosing(id: number): void {
    this.update(this.entries.map((e) => (e.route.id === id ? { ...e, closing: true } : e)));
  }

  /** @internal Called by the host when a modal's exit transition has ended. */
  remove(id: number): void {
    this.update(this.entries.filter((e) => e.route.id !== id));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(entries: readonly ModalEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }
}

const ModalHostContext = createContext<ModalController | null>(null);
const ModalRouteContext = createContext<ModalRoute<unknown> | null>(null);

/** The modal host enclosing this element. */
export function useModalHost(): ModalController {
  const controller = useContext(ModalHostContext);
  if (!controller) throw new Error("No modal host above this element");
  return controller;
}

/** The modal this element is drawn in; dialogs close themselves through it. */
export function useModalRoute<T = unknown>(): ModalRoute<T> {
  const route = useContext(ModalRouteContext);
  if (!route) throw new Error("This element is not inside a modal");
  return route as ModalRoute<T>;
}

/**
 * While this element's modal is on top, the system back gesture and a barrier tap run `handler`
 * instead of closing it.
 */
export function useModalBackHandler(handler: () => void): void {
  const route = useModalRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.setBackHandler(() => latest.current()), [route]);
}

/** Makes `controller` the modal host of everything below, without drawing its modals. */
export function ModalHostProvider({
  controller,
  children,
}: {
  controller: ModalController;
  children?: ReactNode;
}) {
  return <ModalHostContext.Provider value={controller}>{children}</ModalHostContext.Provider>;
}

/**
 * Draws the modals of `controller` over the whole space of its parent, and routes the system
 * back gesture to the top one.
 */
export function ModalLayers({ controller }: { controller: ModalController }) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.shown,
    () => controller.shown,
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () =>
      controller.handleBack(),
    );
    return () => subscription.remove();
  }, [controller]);
  return (
    <>
      {entries.map((entry) => (
        <ModalLayer
          key={entry.route.id}
          entry={entry}
          onExited={() => controller.remove(entry.route.id)}
        />
      ))}
    </>
  );
}

/**
 * Draws its children and, above them, the modals of its controller. The app's root
 * (`UIKitRoot`) holds the one host; every dialog and sheet is shown through it.
 */
export function ModalHost({
  controller: given,
  children,
}: {
  controller?: ModalController;
  children?: ReactNode;
}) {
  const [controller] = useState(() => given ?? new ModalController());
  return (
    <ModalHostProvider controller={controller}>
      <View style={styles.host}>
        {children}
        <ModalLayers controller={controller} />
      </View>
    </ModalHostProvider>
  );
}

function useTransition(entry: ModalEntry, onExited: () => void) {
  const [values] = useState(() => ({
    barrier: new Animated.Value(0),
    opacity: new Animated.Value(0),
    scale: new Animated.Value(DIALOG_START_SCALE),
    slide: new Animated.Value(0),
  }));
  const dialog = entry.presentation === "dialog";
  const timing = (
    value: Animated.Value,
    toValue: number,
    duration: number,
    easing = Easing.linear,
  ) => Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });

  useEffect(() => {
    const enterMs = dialog ? DIALOG_ENTER_MS : SHEET_ENTER_MS;
    Animated.parallel([
      timing(values.barrier, 1, enterMs),
      timing(values.opacity, 1, dialog ? enterMs * DIALOG_FADE_SHARE : enterMs),
      timing(values.scale, 1, enterMs, Easing.out(Easing.cubic)),
      timing(values.slide, 1, enterMs, Easing.out(Easing.cubic)),
    ]).start();
    // Runs once per modal: the transition belongs to its mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exitedRef = useRef(onExited);
  useEffect(() => {
    exitedRef.current = onExited;
  });
  useEffect(() => {
    if (!entry.closing) return;
    const exitMs = dialog ? DIALOG_EXIT_MS : SHEET_EXIT_MS;
    values.scale.stopAnimation();
    Animated.parallel([
      timing(values.barrier, 0, exitMs),
      timing(values.opacity, 0, exitMs),
      timing(values.slide, 0, exitMs, Easing.in(Easing.cubic)),
    ]).start(() => exitedRef.current());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  return values;
}

function ModalLayer({ entry, onExited }: { entry: ModalEntry; onExited: () => void }) {
  const values = useTransition(entry, onExited);
  const dialog = entry.presentation === "dialog";
  const offscreen = Dimensions.get("window").height;
  const contentStyle = dialog
    ? { opacity: values.opacity, transform: [{ scale: values.scale }] }
    : {
        opacity: values.opacity,
        transform: [
          {
            translateY: values.slide.interpolate({
              inputRange: [0, 1],
              outputRange: [offscreen, 0],
            }),
          },
        ],
      };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? "none" : "box-none"}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: values.barrier }]}>
        {entry.barrierDismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => entry.route.dismiss()}
          />
        ) : null}
      </Animated.View>
      <View style={AREA_STYLES[entry.presentation]} pointerEvents="box-none">
        <Animated.View style={[BOX_STYLES[entry.presentation], contentStyle]}>
          <ModalRouteContext.Provider value={entry.route}>
            {entry.content}
          </ModalRouteContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

const fill = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  host: { flex: 1 },
  barrier: { backgroundColor: QVColors.barrier },
  dialogArea: {
    ...fill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialogBox: { maxWidth: "100%", maxHeight: "100%" },
  sheetArea: { ...fill, justifyContent: "flex-end" },
  sheetBox: { width: "100%", maxHeight: "100%" },
  pageArea: fill,
  pageBox: { flex: 1, width: "100%", height: "100%" },
});

const AREA_STYLES = {
  dialog: styles.dialogArea,
  sheet: styles.sheetArea,
  fullScreen: styles.pageArea,
} as const;
const BOX_STYLES = {
  dialog: styles.dialogBox,
  sheet: styles.sheetBox,
  fullScreen: styles.pageBox,
} as const;
