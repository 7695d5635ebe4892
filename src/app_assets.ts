import { registerAssetImages } from "./ui_kit/asset_images";

/** The artwork of start-up and sign-in, under the paths the screens name. */
export const SPLASH_BADGE = "assets/images/badge_small.png";
export const FULL_LOGO_180 = "assets/images/full_logo_180height.png";
export const FULL_LOGO_100 = "assets/images/full_logo_100height.png";

registerAssetImages({
  [SPLASH_BADGE]: require("../assets/images/badge_small.png"),
  [FULL_LOGO_180]: require("../assets/images/full_logo_180height.png"),
  [FULL_LOGO_100]: require("../assets/images/full_logo_100height.png"),
});

/** The sign-in introduction's screenshots, which the local backend's file storage serves. */
export const TUTORIAL_IMAGES: Readonly<Record<string, number>> = {
  "gambit_ss.jpg": require("../assets/tutorial_images/gambit_ss.jpg"),
  "contracts_ss.jpg": require("../assets/tutorial_images/contracts_ss.jpg"),
  "gameday_ss.jpg": require("../assets/tutorial_images/gameday_ss.jpg"),
};
