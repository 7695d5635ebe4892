import type { ReactNode } from "react";

/** The sign-in screen's own fade between the introduction and the sign-in view. */
export const INTRODUCTION_FADE_MS = 300;

/**
 * The introduction's layer above the app: fully drawn until `closing`, then fading out over
 * `INTRODUCTION_FADE_MS`, after which `onFaded` is called. From the moment it begins to close it
 * takes no taps and assistive technologies no longer reach it, so what lies beneath is usable at
 * once while the fade plays.
 */
export interface IntroductionFadeProps {
  readonly closing: boolean;
  readonly onFaded: () => void;
  readonly children: ReactNode;
}
