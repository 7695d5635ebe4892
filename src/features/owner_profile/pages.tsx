/*
 * Supplies the page behind the profile route: a provider that creates and disposes the bloc, and a
 * screen wrapper that decides whether direct messages can be opened. The chat page is reached by
 * its route name alone, so nothing is imported from that feature.
 */
import type { OwnerProfileRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import type { NavigationManager } from "../../managers/navigation_manager";
import { usePageNavigator } from "../../ui_kit/page_navigator";
import { provider } from "../../ui_kit/provider";
import { OwnerProfileBloc } from "./owner_profile_bloc";
import { OwnerProfileScreen } from "./owner_profile_screen";

function ProfilePage({ manager }: { manager: NavigationManager }) {
  const navigator = usePageNavigator();
  // "DM" is offered once the direct-message page is in the table.
  const opens = Object.hasOwn(manager.routes, "/dmChatScreen");
  return (
    <OwnerProfileScreen
      directMessages={opens ? (user) => navigator.pushNamed("/dmChatScreen", { user }) : undefined}
    />
  );
}

export const ownerProfilePages: FeaturePages<OwnerProfileRouteArguments> = {
  "/ownerProfileScreen": {
    // The route's argument is read inside the factory, when the bloc is created, which matches
    // `readWhenBlocCreated` in the route row.
    provide: (route) => [
      provider(
        OwnerProfileBloc,
        () =>
          new OwnerProfileBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <ProfilePage manager={route.manager} />,
  },
};
