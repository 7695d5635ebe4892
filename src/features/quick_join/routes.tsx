import { QuickJoinLeague } from "../../models/quick_join_league";
import { provider } from "../../ui_kit/provider";
import {
  RouteArgument,
  isInstanceOf,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { QuickJoinBloc } from "./quick_join_bloc";
import { QuickJoinScreen } from "./quick_join_screen";

/** One open ranked league's route: it takes the league. */
export interface QuickJoinRouteArguments {
  "/quickJoinScreen": QuickJoinLeague;
}

/**
 * A ranked league in an address is its id, read back from the live quick-join list; an id the
 * list does not hold (or a list not yet loaded) opens the first screen.
 */
const rankedLeagueAddress: AddressForm<QuickJoinLeague> = {
  write: (league) => league.leagueID,
  read: (text, manager) =>
    manager.leagueRepository.quickJoinLeagues.valueOrNull?.find(
      (league) => league.leagueID === text,
    ),
};

/** One open ranked league: a page on a phone, a dialog on a tablet. */
export const quickJoinRoutes: FeatureRoutes<QuickJoinRouteArguments> = {
  "/quickJoinScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isInstanceOf(QuickJoinLeague), "a ranked league"),
    tablet: { presentation: "dialog", maxWidth: 850, maxHeight: 800 },
    provide: (route) => [
      provider(
        QuickJoinBloc,
        () =>
          new QuickJoinBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.argument(),
            route.inTabletDialog || route.manager.isTablet.value,
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <QuickJoinScreen />,
    address: rankedLeagueAddress,
  }),
};
