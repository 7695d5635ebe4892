import type { PlayerRepository } from "../../repositories/player_repository";
import { isInstanceOf, RouteArgument, routeRow } from "../../navigation/route_table";
import { provider } from "../../utilities/provider";
import {
  ClubhouseBloc,
  leagueSeasonFlag,
  type ClubhouseNotifications,
  type ClubhouseScoreboard,
} from "./clubhouse_bloc";
import { ClubhouseScreen } from "./clubhouse_screen";

/** What opens another team's page: the team, its name for the title, and the lineup-tool flag. */
export class ClubhouseArguments {
  constructor(
    readonly teamID: string,
    readonly teamName: string,
    readonly isCommishTool: boolean = false,
  ) {}
}

/** Until the push service joins the app, the page asks nothing of it. */
const NO_NOTIFICATIONS: ClubhouseNotifications = { setupMessaging: () => undefined };

/** The team page of one team, over a bloc of its own that goes with the route. */
export const clubhouseRoute = routeRow({
  kind: "fullScreenDialog",
  argument: RouteArgument.castWhenGenerated(isInstanceOf(ClubhouseArguments), "team arguments"),
  title: (route) => route.argument().teamName,
  provide: (route) => [
    provider(
      ClubhouseBloc,
      () => {
        const { manager } = route;
        const args = route.argument();
        return new ClubhouseBloc(
          manager.leagueRepository,
          manager.playerRepository as PlayerRepository,
          (manager.notificationManager as ClubhouseNotifications | null) ?? NO_NOTIFICATIONS,
          (manager.scoreboardManager as ClubhouseScoreboard | null) ??
            leagueSeasonFlag(manager.leagueRepository),
          manager,
          { selectedTeamID: args.teamID, isCommishTool: args.isCommishTool },
        );
      },
      (bloc) => bloc.dispose(),
    ),
  ],
  screen: () => <ClubhouseScreen />,
});
