import { provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { LeagueScheduleBloc } from "./league_schedule_bloc";
import { LeagueScheduleScreen, leagueScheduleTitle } from "./league_schedule_screen";

export interface LeagueScheduleRouteArguments {
  "/leagueScheduleScreen": undefined;
}

export const leagueScheduleRoutes: FeatureRoutes<LeagueScheduleRouteArguments> = {
  "/leagueScheduleScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: (route) =>
      leagueScheduleTitle(route.manager.leagueRepository.selectedSeason.valueOrNull),
    provide: (route) => [
      provider(
        LeagueScheduleBloc,
        () => new LeagueScheduleBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueScheduleScreen />,
  }),
};
