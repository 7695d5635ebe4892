import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { LeagueActivityBloc } from "./league_activity_bloc";
import { LeagueActivityScreen } from "./league_activity_screen";

export interface LeagueActivityRouteArguments {
  "/leagueActivityScreen": undefined;
}

/** "/leagueActivityScreen": the league's activity log over a bloc of its own. */
export const leagueActivityRoutes: FeatureRoutes<LeagueActivityRouteArguments> = {
  "/leagueActivityScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "League Activity",
    provide: (route) => [
      provider(
        LeagueActivityBloc,
        () => new LeagueActivityBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueActivityScreen />,
  }),
};
