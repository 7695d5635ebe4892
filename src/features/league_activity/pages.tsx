/*
 * Gives the activity log route its title, its screen and the bloc that the screen looks up.
 */
import type { LeagueActivityRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { LeagueActivityBloc } from "./league_activity_bloc";
import { LeagueActivityScreen } from "./league_activity_screen";

/** "/leagueActivityScreen": the league's activity log over a bloc of its own. */
export const leagueActivityPages: FeaturePages<LeagueActivityRouteArguments> = {
  "/leagueActivityScreen": {
    title: () => "League Activity",
    // The bloc is made from the route's league repository and paired with its own dispose call,
    // which closes the filter but leaves the repository alone.
    provide: (route) => [
      provider(
        LeagueActivityBloc,
        () => new LeagueActivityBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueActivityScreen />,
  },
};
