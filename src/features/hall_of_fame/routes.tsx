import { provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { HallOfFameBloc } from "./hall_of_fame_bloc";
import { HallOfFameScreen } from "./hall_of_fame_screen";

export interface HallOfFameRouteArguments {
  "/hallOfFameScreen": undefined;
}

export const hallOfFameRoutes: FeatureRoutes<HallOfFameRouteArguments> = {
  "/hallOfFameScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Hall of Fame",
    provide: (route) => [
      provider(
        HallOfFameBloc,
        () => new HallOfFameBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <HallOfFameScreen />,
  }),
};
