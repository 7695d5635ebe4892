import { QuickJoinLeague } from "../../models/quick_join_league";
import {
  RouteArgument,
  isInstanceOf,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
} from "../../navigation/route_table";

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
    address: rankedLeagueAddress,
    load: () => import("./pages").then((m) => m.quickJoinPages["/quickJoinScreen"]),
  }),
};
