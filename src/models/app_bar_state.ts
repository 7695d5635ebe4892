import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const APP_BAR_STATE_EQUALITY = equalityKeys<AppBarState>()([
  "isTransparent",
  "title",
  "skipAnimation",
  "showChatNotificationToggle",
  "showMatchupScore",
]);

/** What the home shell's app bar shows for the selected tab. */
export class AppBarState extends ValueRecord {
  constructor(
    /** Transparent and flat (raised otherwise); set while a page is scrolled to its top. */
    readonly isTransparent: boolean,
    /** The title; empty at the top of a page. */
    readonly title: string,
    /** The new state replaces the old one at once instead of cross-fading. */
    readonly skipAnimation: boolean,
    /** Adds the league chat's notification toggle to the actions. */
    readonly showChatNotificationToggle: boolean,
    /** With a title, shows the selected matchup's two scores in its place. */
    readonly showMatchupScore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, APP_BAR_STATE_EQUALITY);
  }

  /** A copy with `skipAnimation` replaced. */
  cloneWith(skipAnimation: boolean): AppBarState {
    return new AppBarState(
      this.isTransparent,
      this.title,
      skipAnimation,
      this.showChatNotificationToggle,
      this.showMatchupScore,
    );
  }
}
