/*
 * Connects the ranked league route to its screen, building the bloc from the route's manager and
 * argument and pairing it with its disposer.
 */
import type { QuickJoinRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { QuickJoinBloc } from "./quick_join_bloc";
import { QuickJoinScreen } from "./quick_join_screen";

/** One open ranked league: a page on a phone, a dialog on a tablet. */
export const quickJoinPages: FeaturePages<QuickJoinRouteArguments> = {
  "/quickJoinScreen": {
    // The route's argument is the league the page starts from. Either condition, a tablet dialog
    // or a tablet device, turns on the side-by-side layout.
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
  },
};
