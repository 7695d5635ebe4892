/*
 * Binds the two poll routes to their screens and gives each a bloc built from the repositories of
 * the route's manager. The blocs are made inside factories, and the screens receive them through
 * the provider, not as props.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { CreatePollScreen } from "./create_poll_screen";
import { CreatePollsBloc } from "./create_polls_bloc";
import { PollsBloc } from "./polls_bloc";
import { PollsScreen } from "./polls_screen";
import type { PollsRouteArguments } from "./routes";

export const pollsPages: FeaturePages<PollsRouteArguments> = {
  "/pollsScreen": {
    // It holds no subscriptions: nothing is disposed.
    provide: (route) => [
      provider(
        PollsBloc,
        () => new PollsBloc(route.manager.leagueRepository, route.manager.userRepository),
      ),
    ],
    screen: () => <PollsScreen />,
  },
  "/createPollScreen": {
    // This bloc owns subjects and text controllers, so its provider also gets a callback that
    // closes them.
    provide: (route) => [
      provider(
        CreatePollsBloc,
        () => new CreatePollsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <CreatePollScreen />,
  },
};
