import { provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { AccountProfileBloc } from "./account_profile_bloc";
import { AccountProfileScreen } from "./account_profile_screen";

/** The account page's route. */
export interface AccountProfileRouteArguments {
  "/accountProfileScreen": undefined;
}

/** The account page: a page on a phone, a dialog on a tablet. */
export const accountProfileRoutes: FeatureRoutes<AccountProfileRouteArguments> = {
  "/accountProfileScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    tablet: { presentation: "dialog", maxWidth: 450, maxHeight: 800 },
    provide: (route) => [
      provider(
        AccountProfileBloc,
        () => new AccountProfileBloc(route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <AccountProfileScreen />,
  }),
};
