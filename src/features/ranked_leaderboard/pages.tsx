/*
 * Builds the leaderboard page's parts: a bloc made from the route manager's user repository, a
 * provider that hands it to the screen, and a callback that disposes the bloc and so closes its
 * streams.
 */
import type { RankedLeaderboardRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { RankedLeaderboardBloc } from "./ranked_leaderboard_bloc";
import { RankedLeaderboardScreen } from "./ranked_leaderboard_screen";

export const rankedLeaderboardPages: FeaturePages<RankedLeaderboardRouteArguments> = {
  "/rankedLeaderboardScreen": {
    title: () => "Ranked Leaderboard",
    provide: (route) => [
      provider(
        RankedLeaderboardBloc,
        () => new RankedLeaderboardBloc(route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <RankedLeaderboardScreen />,
  },
};
