import type { AccountProfileRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { AccountProfileBloc } from "./account_profile_bloc";
import { AccountProfileScreen } from "./account_profile_screen";

/** The account page: a page on a phone, a dialog on a tablet. */
export const accountProfilePages: FeaturePages<AccountProfileRouteArguments> = {
  "/accountProfileScreen": {
    provide: (route) => [
      provider(
        AccountProfileBloc,
        () => new AccountProfileBloc(route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <AccountProfileScreen />,
  },
};
