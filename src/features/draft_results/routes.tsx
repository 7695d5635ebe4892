import { provider } from "../../ui_kit/provider";
import {
  AddressForms,
  RouteArgument,
  isInteger,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { DraftResultsBloc, draftRecapSeasonText } from "./draft_results_bloc";
import { DraftResultsScreen, draftResultsTitle } from "./draft_results_screen";

/** A season's draft recap: it takes the season; anything but a whole number counts as none. */
export interface DraftResultsRouteArguments {
  "/draftResultsScreen": number | undefined;
}

export const draftResultsRoutes: FeatureRoutes<DraftResultsRouteArguments> = {
  "/draftResultsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isInteger),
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
    address: AddressForms.integer,
  }),
};
