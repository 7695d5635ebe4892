import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Snackbar } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

/** How long a toast stays: the usual message, the draft room's fast one, a scoring play. */
export const TOAST_DURATION_MS = 4000;
export const FAST_TOAST_DURATION_MS = 1500;
export const SCORING_PLAY_TOAST_DURATION_MS = 5000;
/** How long a toast takes to leave before the next one shows. */
export const TOAST_EXIT_MS = 200;

/**
 * How far below the top of the app a toast at the top starts: clear of the tallest app bar
 * (the pushed pages' 64) and of a tablet pane's switch.
 */
export const TOP_TOAST_OFFSET = 64;
const TOP_TOAST_MAX_WIDTH = 480;

/** One message bar. */
export interface Toast {
  readonly content: ReactNode;
  readonly backgroundColor: string;
  readonly durationMs: number;
  /**
   * Where it shows: across the page's bottom edge (the default), or floating at the top under
   * the app bar, for frequent notices that must not hide the bottom bar or a page's Save button.
   */
  readonly placement?: "bottom" | "top";
}

/** The toast on screen; `leaving` while it plays its exit. */
export interface ShownToast {
  readonly id: number;
  readonly toast: Toast;
  readonly leaving: boolean;
}

/**
 * The toasts of one host: one shown at a time, the others waiting in call order. A toast
 * leaves when its time is up (or it is hidden), and the next one follows once it has gone.
 */
export class ToastController {
  private current: ShownToast | null = null;
  private queue: Toast[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The toast on screen, if any. */
  get shown(): ShownToast | null {
    return this.current;
  }

  /** The toasts waiting behind the shown one. */
  get queued(): readonly Toast[] {
    return this.queue;
  }

  /** Shows `toast` now, or after those before it have gone. */
  show(toast: Toast): void {
    this.queue = [...this.queue, toast];
    this.showNext();
  }

  /** Removes every waiting toast and sends the shown one away. */
  clear(): void {
    this.queue = [];
    this.hideCurrent();
    this.notify();
  }

  /** Sends the shown toast away; the next one follows when it has gone. */
  hideCurrent(): void {
    const current = this.current;
    if (!current || current.leaving) return;
    this.current = { ...current, leaving: true };
    this.startTimer(TOAST_EXIT_MS, () => {
      this.current = null;
      this.showNext();
      this.notify();
    });
    this.notify();
  }

  /** Stops the timers; the host calls it when it leaves. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private showNext(): void {
    if (this.current || this.queue.length === 0) return;
    const [toast, ...rest] = this.queue;
    this.queue = rest;
    this.current = { id: this.nextId++, toast, leaving: false };
    this.startTimer(toast.durationMs, () => this.hideCurrent());
    this.notify();
  }

  private startTimer(ms: number, action: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, ms);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const ToastHostContext = createContext<ToastController | null>(null);

/** The toast host enclosing this element. */
export function useToastHost(): ToastController {
  const controller = useContext(ToastHostContext);
  if (!controller) throw new Error("No toast host above this element");
  return controller;
}

/** Makes `controller` the toast host of everything below, without drawing its toasts. */
export function ToastHostProvider({
  controller,
  children,
}: {
  controller: ToastController;
  children?: ReactNode;
}) {
  return <ToastHostContext.Provider value={controller}>{children}</ToastHostContext.Provider>;
}

/** Draws the shown toast of `controller` at the bottom of its parent, or at its top. */
export function ToastLayer({ controller }: { controller: ToastController }) {
  const shown = useSyncExternalStore(
    controller.subscribe,
    () => controller.shown,
    () => controller.shown,
  );
  const { bottom, top } = useSafeAreaInsets();
  if (!shown) return null;
  const atTop = shown.toast.placement === "top";
  return (
    <Snackbar
      // A new bar per toast: each one plays its own entry.
      key={shown.id}
      visible={!shown.leaving}
      // The controller keeps the time; Paper's timer would start only after its entry.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => controller.hideCurrent()}
      wrapperStyle={atTop ? [styles.topWrapper, { top: top + TOP_TOAST_OFFSET }] : styles.wrapper}
      style={[
        atTop ? styles.floating : [styles.bar, { paddingBottom: bottom }],
        { backgroundColor: shown.toast.backgroundColor },
      ]}
      testID={atTop ? "toast-top" : "toast-bottom"}
      contentStyle={styles.content}
    >
      {shown.toast.content}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
  // Full width with square corners: the bar is part of the page's bottom edge.
  bar: { margin: 0, borderRadius: 0 },
  // A card under the app bar, no wider than a phone's page, so a tablet keeps its panes' tops.
  topWrapper: { paddingHorizontal: 8, alignItems: "center" },
  floating: { margin: 0, borderRadius: 8, width: "100%", maxWidth: TOP_TOAST_MAX_WIDTH },
  content: { marginVertical: 14, marginHorizontal: 16 },
});
