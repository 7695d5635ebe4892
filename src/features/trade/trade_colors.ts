import { AccentColors } from "../../core/accent_colors";

/** The fixed colours of the trade views, one name per role. */
export const TradeColors = {
  /** Money, contract salaries, auction titles and gavels. */
  gold: AccentColors.gold,
  /** A practice-squad slot, the pick icon, the winning-offer star. */
  green: AccentColors.positive,
  /** The "Counter" button. */
  counter: AccentColors.amber,
  /** A section header's tile. */
  tile: "#29323B",
  /** The circle behind avatars and head shots. */
  avatarFill: "#161819",
  avatarBorder: "#393F45",
  /** A running auction's countdown. */
  countdown: "#57C0FF",
  /** The unread dot of an auction tile. */
  unread: "#DC514E",
  /** Deleting a trade auction. */
  destructive: "#DC514E",
} as const;
