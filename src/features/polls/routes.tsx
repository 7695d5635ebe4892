import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { CreatePollScreen } from "./create_poll_screen";
import { CreatePollsBloc } from "./create_polls_bloc";
import { PollsBloc } from "./polls_bloc";
import { PollsScreen } from "./polls_screen";

export interface PollsRouteArguments {
  "/pollsScreen": undefined;
  "/createPollScreen": undefined;
}

/** "/pollsScreen": the league's polls; "/createPollScreen": the commissioner's new poll. */
export const pollsRoutes: FeatureRoutes<PollsRouteArguments> = {
  "/pollsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    // It holds no subscriptions: nothing is disposed.
    provide: (route) => [
      provider(
        PollsBloc,
        () => new PollsBloc(route.manager.leagueRepository, route.manager.userRepository),
      ),
    ],
    screen: () => <PollsScreen />,
  }),
  "/createPollScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    provide: (route) => [
      provider(
        CreatePollsBloc,
        () => new CreatePollsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <CreatePollScreen />,
  }),
};
