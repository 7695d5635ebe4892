import { Animated } from "react-native";

/** The browser has no native animation driver: `Animated` runs in JavaScript. */
export const USE_NATIVE_DRIVER = false;

type AnimationConfig = { readonly useNativeDriver?: boolean } | undefined;
type Animate = (target: unknown, config: AnimationConfig) => unknown;

/**
 * The UI library's own animations (spinners, menus, message bars) ask for the native driver on
 * every platform; the browser has none and warns once at each start. They are given the
 * JavaScript driver here, as the app's own animations are, which is what the browser would
 * fall back to anyway.
 */
function giveLibraryAnimationsTheJavaScriptDriver(): void {
  const animated = Animated as unknown as Record<"timing" | "spring" | "decay" | "event", Animate>;
  for (const name of ["timing", "spring", "decay", "event"] as const) {
    const animate = animated[name];
    animated[name] = (target, config) =>
      animate(target, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config);
  }
}

giveLibraryAnimationsTheJavaScriptDriver();
