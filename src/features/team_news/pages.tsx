/*
 * Joins the news bloc to its screen for one route: the route's manager supplies the feed and the
 * league repository, and its argument supplies the team id.
 */
import type { TeamNewsRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import type { NavigationManager } from "../../managers/navigation_manager";
import { provider } from "../../ui_kit/provider";
import { TeamNewsBloc, type TeamNewsSource } from "./team_news_bloc";
import { TeamNewsScreen } from "./team_news_screen";

/** The player data service's news feed; without the service, the gateway's, which it passes on. */
function newsSource(manager: NavigationManager): TeamNewsSource {
  return manager.playerRepository ?? manager.dbManager;
}

export const teamNewsPages: FeaturePages<TeamNewsRouteArguments> = {
  "/teamNewsScreen": {
    title: () => "Team News",
    // Building the bloc already starts its loading, so the provider pairs creation with `dispose`,
    // which ends the feed subscription and closes the subjects.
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
  },
};
