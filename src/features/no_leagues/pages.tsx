import type { NoLeaguesRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";

import { NewLeagueSelectionScreen } from "./new_league_selection_screen";

/** The choice of a kind of league: a full-screen dialog on a phone, a dialog on a tablet. */
export const noLeaguesPages: FeaturePages<NoLeaguesRouteArguments> = {
  "/newLeagueSelectionScreen": {
    screen: (route) => (
      <NewLeagueSelectionScreen isTablet={route.inTabletDialog || route.manager.isTablet.value} />
    ),
  },
};
