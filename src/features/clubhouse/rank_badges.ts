import type { ImageSourcePropType } from "react-native";

/** The medium rank badges, tier 1 first, drawn over the picture on a team's page. */
export const RANK_BADGES: readonly ImageSourcePropType[] = [
  require("../../../assets/ranks/lvl1_med.png"),
  require("../../../assets/ranks/lvl2_med.png"),
  require("../../../assets/ranks/lvl3_med.png"),
  require("../../../assets/ranks/lvl4_med.png"),
  require("../../../assets/ranks/lvl5_med.png"),
  require("../../../assets/ranks/lvl6_med.png"),
];
