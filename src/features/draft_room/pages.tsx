/*
 * Ties the path "/draftScreen" to the blocs its page needs and to the page itself. `provide` takes
 * the route's manager and builds the provider list from it; the screen drawn by `screen` then
 * finds its `DraftBloc` among what is provided.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { DraftRepository } from "../../repositories/draft_repository";
import { NavigatorKey } from "../../managers/navigator_key";
import { provider } from "../../ui_kit/provider";
import { DraftBloc } from "./draft_bloc";
import { DraftCoachesBloc } from "./draft_coaches_bloc";
import { DraftScreen } from "./draft_screen";
import { draftRoomProviders } from "./room_pages";
import type { DraftRoomRouteArguments } from "./routes";

/** The live draft room, with the coaches page's bloc besides the rooms' shared ones. */
export const draftRoomPages: FeaturePages<DraftRoomRouteArguments> = {
  "/draftScreen": {
    provide: (route) => {
      const manager = route.manager;
      return draftRoomProviders(
        manager,
        "The draft room",
        (players) =>
          provider(
            DraftBloc,
            (lookup) =>
              new DraftBloc(
                lookup(DraftRepository),
                manager.leagueRepository,
                players(),
                manager.userRepository,
                manager,
                lookup(NavigatorKey),
              ),
            (bloc) => bloc.dispose(),
          ),
        [
          provider(
            DraftCoachesBloc,
            (lookup) =>
              new DraftCoachesBloc(
                lookup(DraftRepository),
                manager.leagueRepository,
                manager.isTablet.valueOrNull ?? false,
              ),
            (bloc) => bloc.dispose(),
          ),
        ],
      );
    },
    screen: () => <DraftScreen />,
  },
};
