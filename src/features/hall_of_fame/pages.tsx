/*
 * Ties the hall-of-fame route to its title, its screen and the bloc that the screen looks up,
 * which is built from the route's league repository and paired with its disposal.
 */
import type { HallOfFameRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { HallOfFameBloc } from "./hall_of_fame_bloc";
import { HallOfFameScreen } from "./hall_of_fame_screen";

export const hallOfFamePages: FeaturePages<HallOfFameRouteArguments> = {
  "/hallOfFameScreen": {
    title: () => "Hall of Fame",
    provide: (route) => [
      provider(
        HallOfFameBloc,
        () => new HallOfFameBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <HallOfFameScreen />,
  },
};
