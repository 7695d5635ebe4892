import { BehaviorSubject } from "../../core/subjects";

/**
 * The introduction drawn above the app while it is still starting, on a start that will open
 * on the sign-in screen: one showing from the first frames until the user leaves it or the
 * started app calls for another screen than the splash or the sign-in.
 */
export class EarlyIntroduction {
  /** True while it shows; false once it leaves, for good. */
  readonly showing = new BehaviorSubject<boolean>(true);

  /** Skip, Done, or a started app that opens on another screen. */
  leave(): void {
    if (this.showing.value) this.showing.add(false);
  }
}
