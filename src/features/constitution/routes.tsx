import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { ConstitutionBloc } from "./constitution_bloc";
import { ConstitutionScreen } from "./constitution_screen";

export interface ConstitutionRouteArguments {
  "/constitutionScreen": undefined;
}

/** "/constitutionScreen": the league's constitution, over a bloc of its own. */
export const constitutionRoutes: FeatureRoutes<ConstitutionRouteArguments> = {
  "/constitutionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Constitution",
    provide: (route) => [
      provider(
        ConstitutionBloc,
        () => new ConstitutionBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ConstitutionScreen />,
  }),
};
