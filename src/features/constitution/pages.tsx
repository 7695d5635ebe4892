/*
 * Ties the constitution route to its title, its screen and a bloc that is built from the route's
 * league repository and comes with the callback that disposes of it.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { ConstitutionBloc } from "./constitution_bloc";
import { ConstitutionScreen } from "./constitution_screen";
import type { ConstitutionRouteArguments } from "./routes";

export const constitutionPages: FeaturePages<ConstitutionRouteArguments> = {
  "/constitutionScreen": {
    title: () => "Constitution",
    provide: (route) => [
      provider(
        ConstitutionBloc,
        () => new ConstitutionBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ConstitutionScreen />,
  },
};
