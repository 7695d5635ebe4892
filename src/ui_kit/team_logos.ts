import { registerAssetImages } from "./asset_images";

/**
 * The clubs' logos, under the paths documents name them by ("assets/teamLogos/" + the id of the
 * club's team-defence player + ".svg"). Our own artwork: a disc with the club's abbreviation.
 */
registerAssetImages({
  "assets/teamLogos/9001.svg": require("../../assets/teamLogos/9001.svg"),
  "assets/teamLogos/9002.svg": require("../../assets/teamLogos/9002.svg"),
  "assets/teamLogos/9003.svg": require("../../assets/teamLogos/9003.svg"),
  "assets/teamLogos/9004.svg": require("../../assets/teamLogos/9004.svg"),
  "assets/teamLogos/9005.svg": require("../../assets/teamLogos/9005.svg"),
  "assets/teamLogos/9006.svg": require("../../assets/teamLogos/9006.svg"),
  "assets/teamLogos/9007.svg": require("../../assets/teamLogos/9007.svg"),
  "assets/teamLogos/9008.svg": require("../../assets/teamLogos/9008.svg"),
  "assets/teamLogos/9009.svg": require("../../assets/teamLogos/9009.svg"),
  "assets/teamLogos/9010.svg": require("../../assets/teamLogos/9010.svg"),
  "assets/teamLogos/9011.svg": require("../../assets/teamLogos/9011.svg"),
  "assets/teamLogos/9012.svg": require("../../assets/teamLogos/9012.svg"),
  "assets/teamLogos/9013.svg": require("../../assets/teamLogos/9013.svg"),
  "assets/teamLogos/9014.svg": require("../../assets/teamLogos/9014.svg"),
  "assets/teamLogos/9015.svg": require("../../assets/teamLogos/9015.svg"),
  "assets/teamLogos/9016.svg": require("../../assets/teamLogos/9016.svg"),
  "assets/teamLogos/9017.svg": require("../../assets/teamLogos/9017.svg"),
  "assets/teamLogos/9018.svg": require("../../assets/teamLogos/9018.svg"),
  "assets/teamLogos/9019.svg": require("../../assets/teamLogos/9019.svg"),
  "assets/teamLogos/9020.svg": require("../../assets/teamLogos/9020.svg"),
  "assets/teamLogos/9021.svg": require("../../assets/teamLogos/9021.svg"),
  "assets/teamLogos/9022.svg": require("../../assets/teamLogos/9022.svg"),
  "assets/teamLogos/9023.svg": require("../../assets/teamLogos/9023.svg"),
  "assets/teamLogos/9024.svg": require("../../assets/teamLogos/9024.svg"),
  "assets/teamLogos/9025.svg": require("../../assets/teamLogos/9025.svg"),
  "assets/teamLogos/9026.svg": require("../../assets/teamLogos/9026.svg"),
  "assets/teamLogos/9027.svg": require("../../assets/teamLogos/9027.svg"),
  "assets/teamLogos/9028.svg": require("../../assets/teamLogos/9028.svg"),
  "assets/teamLogos/9029.svg": require("../../assets/teamLogos/9029.svg"),
  "assets/teamLogos/9030.svg": require("../../assets/teamLogos/9030.svg"),
  "assets/teamLogos/9031.svg": require("../../assets/teamLogos/9031.svg"),
  "assets/teamLogos/9032.svg": require("../../assets/teamLogos/9032.svg"),
});
