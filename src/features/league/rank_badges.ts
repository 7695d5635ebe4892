import { registerAssetImages } from "../../ui_kit/asset_images";

// The six small rank badges shipped with the app, by the paths the pages name them with.
registerAssetImages({
  "assets/ranks/lvl1_sm.png": require("../../../assets/ranks/lvl1_sm.png"),
  "assets/ranks/lvl2_sm.png": require("../../../assets/ranks/lvl2_sm.png"),
  "assets/ranks/lvl3_sm.png": require("../../../assets/ranks/lvl3_sm.png"),
  "assets/ranks/lvl4_sm.png": require("../../../assets/ranks/lvl4_sm.png"),
  "assets/ranks/lvl5_sm.png": require("../../../assets/ranks/lvl5_sm.png"),
  "assets/ranks/lvl6_sm.png": require("../../../assets/ranks/lvl6_sm.png"),
});
