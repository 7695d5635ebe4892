// The icon names the first screens draw (start-up, sign-in, the home shell and the demo owner's
// team page), with their code points; the browser build has every other name fetched when first
// drawn (see material_community_icons.tsx and font_awesome_5.tsx).

/** Material Community Icons. */
export const FIRST_SCREEN_COMMUNITY_GLYPHS: Readonly<Record<string, number>> = {
  account: 983044,
  "account-circle": 983049,
  "account-outline": 983059,
  "account-search": 983062,
  "account-search-outline": 985397,
  alarm: 983072,
  "alert-outline": 983082,
  apple: 983093,
  "arrow-down": 983109,
  "arrow-right": 983124,
  "bank-outline": 986752,
  "calendar-month-outline": 986648,
  "chart-bar": 983336,
  chat: 985977,
  "checkbox-blank-outline": 983345,
  "checkbox-marked": 983346,
  "checkbox-multiple-blank-outline": 983351,
  "chess-knight": 985176,
  "chevron-right": 983362,
  cog: 984211,
  "file-account": 984891,
  "format-list-bulleted": 983673,
  forum: 983692,
  "forum-outline": 985122,
  gavel: 983707,
  google: 983725,
  "help-circle-outline": 984613,
  "hexagon-multiple-outline": 987378,
  "lightning-bolt": 988171,
  "list-box": 990075,
  magnify: 983881,
  menu: 983900,
  "menu-down": 983901,
  microphone: 983916,
  newspaper: 983957,
  play: 984074,
  plus: 984085,
  "scoreboard-outline": 987775,
  shield: 984216,
  "shield-half-full": 984960,
  "swap-horizontal-circle": 987105,
  "trophy-outline": 984378,
  "view-list-outline": 988299,
};

/** Font Awesome 5: the names, and which of the font's styles (in the font's order) draws each. */
export const FIRST_SCREEN_FONT_AWESOME_5 = {
  glyphs: { discord: 62354, medal: 62882 } as Readonly<Record<string, number>>,
  styles: { brands: ["discord"], regular: [], solid: ["medal"] } as Readonly<
    Record<string, readonly string[]>
  >,
};
