import {
  isInstanceOf,
  RouteArgument,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { ClubhouseArguments } from "./clubhouse_arguments";
import { ClubhouseBloc, clubhouseBlocFrom } from "./clubhouse_bloc";
import { ClubhouseScreen } from "./clubhouse_screen";

/** Another team's page: it takes the team's arguments. */
export interface ClubhouseRouteArguments {
  "/clubHouseScreen": ClubhouseArguments;
}

/** The team page of one team, over a bloc of its own that goes with the route. */
export const clubhouseRoutes: FeatureRoutes<ClubhouseRouteArguments> = {
  "/clubHouseScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.castWhenGenerated(isInstanceOf(ClubhouseArguments), "team arguments"),
    title: (route) => route.argument().teamName,
    provide: (route) => [
      provider(
        ClubhouseBloc,
        () => {
          const args = route.argument();
          return clubhouseBlocFrom(route.manager, {
            selectedTeamID: args.teamID,
            isCommishTool: args.isCommishTool,
          });
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ClubhouseScreen />,
  }),
};
