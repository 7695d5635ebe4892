/*
 * Registers the schedule page with the app's navigation: its title, the bloc it needs and the
 * screen that reads that bloc.
 */
import type { LeagueScheduleRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { LeagueScheduleBloc } from "./league_schedule_bloc";
import { LeagueScheduleScreen, leagueScheduleTitle } from "./league_schedule_screen";

export const leagueSchedulePages: FeaturePages<LeagueScheduleRouteArguments> = {
  "/leagueScheduleScreen": {
    title: (route) =>
      leagueScheduleTitle(route.manager.leagueRepository.selectedSeason.valueOrNull),
    // The bloc lives as long as its provider, whose last callback disposes it and so ends its
    // league subscription.
    provide: (route) => [
      provider(
        LeagueScheduleBloc,
        () => new LeagueScheduleBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueScheduleScreen />,
  },
};
