/*
 * Ties the slow-auction route to its screen and to the values that screen looks up, adding a
 * `SlowAuctionBloc` to the providers the draft rooms share.
 */
import { NavigatorKey } from "../../managers/navigator_key";
import type { FeaturePages } from "../../navigation/route_table";
import { DraftRepository } from "../../repositories/draft_repository";
import { provider } from "../../ui_kit/provider";
import { draftRoomProviders } from "../draft_room/room_pages";
import { SlowAuctionBloc } from "./slow_auction_bloc";
import { SlowAuctionScreen } from "./slow_auction_screen";
import type { SlowAuctionRouteArguments } from "./routes";

/** The slow-auction room: the draft rooms' shared values, with its own bloc. */
export const slowAuctionPages: FeaturePages<SlowAuctionRouteArguments> = {
  "/slowAuctionScreen": {
    // The bloc is made inside the provider's callback, where `lookup` can reach the draft
    // repository and the navigator key. `isTablet` is read once at that moment, and counts as
    // false while it is not known.
    provide: (route) => {
      const manager = route.manager;
      return draftRoomProviders(manager, "The slow auction", (players) =>
        provider(
          SlowAuctionBloc,
          (lookup) =>
            new SlowAuctionBloc(
              lookup(DraftRepository),
              manager.leagueRepository,
              players(),
              manager.userRepository,
              manager,
              lookup(NavigatorKey),
              manager.isTablet.valueOrNull ?? false,
            ),
          (bloc) => bloc.dispose(),
        ),
      );
    },
    screen: () => <SlowAuctionScreen />,
  },
};
