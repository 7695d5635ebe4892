/*
 * Connects the league creation route to its screen: a provider builds the bloc from the manager's
 * repositories and the league type in the route's argument, the screen reads it from there, and
 * the provider's last callback disposes of it.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { CreateLeagueBloc } from "./create_league_bloc";
import { CreateLeagueScreen } from "./create_league_screen";
import type { CreateLeagueRouteArguments } from "./routes";

export const createLeaguePages: FeaturePages<CreateLeagueRouteArguments> = {
  "/createLeague": {
    provide: (route) => [
      provider(
        CreateLeagueBloc,
        () =>
          new CreateLeagueBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <CreateLeagueScreen />,
  },
};
