/*
 * Connects the league rosters screen to the app's navigation. The table entry supplies the title,
 * creates the bloc from the route's manager and argument, and renders `RostersPage`, which finds
 * that bloc through the provider. `RostersPage` turns the screen's tap requests into a push of the
 * player card.
 */
import type { LeagueRostersRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import type { NavigationManager } from "../../managers/navigation_manager";
import { usePageNavigator } from "../../ui_kit/page_navigator";
import { provider } from "../../ui_kit/provider";
import { LeagueRostersBloc, type RosterPlayerNames } from "./league_rosters_bloc";
import { LeagueRostersScreen, leagueRostersTitle } from "./league_rosters_screen";

/** Without the player data service (a test's navigator), rows have no names. */
const NO_PLAYER_NAMES: RosterPlayerNames = {
  getShortNameFor: () => "",
  getFullNameFor: () => "",
  // Null is a valid answer here: the card request then carries no team defence.
  getDSTPlayerFromPlayerID: () => null,
};

function playerNames(manager: NavigationManager): RosterPlayerNames {
  return manager.playerRepository ?? NO_PLAYER_NAMES;
}

function RostersPage({ manager }: { manager: NavigationManager }) {
  const navigator = usePageNavigator();
  // The player card joins the rows once its page is in the table.
  const opens = Object.hasOwn(manager.routes, "/playerDetailsScreen");
  // The callback is undefined, not an empty function, when the route is missing, because the
  // screen uses its absence to draw rows that can't be tapped. `teamPlayerID` is passed on under
  // the card's own argument name, `teamDSTPlayerID`.
  return (
    <LeagueRostersScreen
      onOpenPlayer={
        opens
          ? (request) =>
              navigator.pushNamed("/playerDetailsScreen", {
                playerID: request.playerID,
                playerName: request.playerName,
                teamDSTPlayerID: request.teamPlayerID,
                hideAction: request.hideAction,
              })
          : undefined
      }
    />
  );
}

export const leagueRostersPages: FeaturePages<LeagueRostersRouteArguments> = {
  "/leagueRostersScreen": {
    title: (route) => leagueRostersTitle(route.manager.leagueRepository.selectedSeason.valueOrNull),
    // The provider's last callback disposes the bloc, so the page itself must not. A missing route
    // argument becomes null, the bloc's form of "no season given".
    provide: (route) => [
      provider(
        LeagueRostersBloc,
        () =>
          new LeagueRostersBloc(
            route.manager.leagueRepository,
            playerNames(route.manager),
            route.argument() ?? null,
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <RostersPage manager={route.manager} />,
  },
};
