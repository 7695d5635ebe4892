import { provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { RankedLeaderboardBloc } from "./ranked_leaderboard_bloc";
import { RankedLeaderboardScreen } from "./ranked_leaderboard_screen";

export interface RankedLeaderboardRouteArguments {
  "/rankedLeaderboardScreen": undefined;
}

export const rankedLeaderboardRoutes: FeatureRoutes<RankedLeaderboardRouteArguments> = {
  "/rankedLeaderboardScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Ranked Leaderboard",
    provide: (route) => [
      provider(
        RankedLeaderboardBloc,
        () => new RankedLeaderboardBloc(route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <RankedLeaderboardScreen />,
  }),
};
