import { isInstanceOf, RouteArgument, routeRow } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { ClubhouseBloc, clubhouseBlocFrom } from "./clubhouse_bloc";
import { ClubhouseScreen } from "./clubhouse_screen";

/** What opens another team's page: the team, its name for the title, and the lineup-tool flag. */
export class ClubhouseArguments {
  constructor(
    readonly teamID: string,
    readonly teamName: string,
    readonly isCommishTool: boolean = false,
  ) {}
}

/** The team page of one team, over a bloc of its own that goes with the route. */
export const clubhouseRoute = routeRow({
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
});
