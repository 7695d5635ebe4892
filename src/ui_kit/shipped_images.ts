import { registerAssetImages } from "./asset_images";

// Metro bundles only literal requires: each shipped picture is named here once, under the path
// documents and pages use for it.
registerAssetImages({
  "assets/ranks/helmlvl1_med.png": require("../../assets/ranks/helmlvl1_med.png"),
  "assets/ranks/helmlvl2_med.png": require("../../assets/ranks/helmlvl2_med.png"),
  "assets/ranks/helmlvl3_med.png": require("../../assets/ranks/helmlvl3_med.png"),
  "assets/ranks/helmlvl4_med.png": require("../../assets/ranks/helmlvl4_med.png"),
  "assets/ranks/helmlvl5_med.png": require("../../assets/ranks/helmlvl5_med.png"),
  "assets/ranks/helmlvl6_med.png": require("../../assets/ranks/helmlvl6_med.png"),
  "assets/ranks/lvl1_sm.png": require("../../assets/ranks/lvl1_sm.png"),
  "assets/ranks/lvl2_sm.png": require("../../assets/ranks/lvl2_sm.png"),
  "assets/ranks/lvl3_sm.png": require("../../assets/ranks/lvl3_sm.png"),
  "assets/ranks/lvl4_sm.png": require("../../assets/ranks/lvl4_sm.png"),
  "assets/ranks/lvl5_sm.png": require("../../assets/ranks/lvl5_sm.png"),
  "assets/ranks/lvl6_sm.png": require("../../assets/ranks/lvl6_sm.png"),
  "assets/ranks/lvl1_med.png": require("../../assets/ranks/lvl1_med.png"),
  "assets/ranks/lvl2_med.png": require("../../assets/ranks/lvl2_med.png"),
  "assets/ranks/lvl3_med.png": require("../../assets/ranks/lvl3_med.png"),
  "assets/ranks/lvl4_med.png": require("../../assets/ranks/lvl4_med.png"),
  "assets/ranks/lvl5_med.png": require("../../assets/ranks/lvl5_med.png"),
  "assets/ranks/lvl6_med.png": require("../../assets/ranks/lvl6_med.png"),
  "assets/images/rotoballer.png": require("../../assets/images/rotoballer.png"),
  "assets/images/brindlecast_small_full_logo.png": require("../../assets/images/brindlecast_small_full_logo.png"),
});
