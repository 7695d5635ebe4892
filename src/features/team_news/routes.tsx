import type { NavigationManager } from "../../managers/navigation_manager";
import { provider } from "../../ui_kit/provider";
import {
  AddressForms,
  RouteArgument,
  isText,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { TeamNewsBloc, type TeamNewsSource } from "./team_news_bloc";
import { TeamNewsScreen } from "./team_news_screen";

/** A team's news: it takes the team's id. */
export interface TeamNewsRouteArguments {
  "/teamNewsScreen": string;
}

/** The player data service's news feed; without the service, the gateway's, which it passes on. */
function newsSource(manager: NavigationManager): TeamNewsSource {
  return manager.playerRepository ?? manager.dbManager;
}

export const teamNewsRoutes: FeatureRoutes<TeamNewsRouteArguments> = {
  "/teamNewsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isText, "a team id"),
    title: () => "Team News",
    provide: (route) => [
      provider(
        TeamNewsBloc,
        () =>
          new TeamNewsBloc(
            newsSource(route.manager),
            route.manager.leagueRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TeamNewsScreen />,
    address: AddressForms.text,
  }),
};
