/*
 * Describes the recap page: its title, its bloc and its screen. Title and bloc both start from the
 * route's season argument.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { DraftResultsBloc, draftRecapSeasonText } from "./draft_results_bloc";
import { DraftResultsScreen, draftResultsTitle } from "./draft_results_screen";
import type { DraftResultsRouteArguments } from "./routes";

/** A season's draft recap. */
export const draftResultsPages: FeaturePages<DraftResultsRouteArguments> = {
  "/draftResultsScreen": {
    // Built from the route without the bloc, through the same function as the bloc's getSeason, so
    // both prefer the league's selected season over the route's.
    title: (route) =>
      draftResultsTitle(
        draftRecapSeasonText(
          route.manager.leagueRepository.selectedSeason.valueOrNull,
          route.argument() ?? null,
        ),
      ),
    provide: (route) => [
      provider(
        DraftResultsBloc,
        () => new DraftResultsBloc(route.manager.leagueRepository, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <DraftResultsScreen />,
  },
};
