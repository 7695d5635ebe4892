import type { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import type { FeaturePages } from "../../navigation/route_table";
import { DraftRepository } from "../../repositories/draft_repository";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { roomChatProvider } from "../chat/room_chat";
import { DraftPlayersBloc } from "../draft_room/draft_players_bloc";
import { DraftPlayersDraftedBloc } from "../draft_room/draft_players_drafted_bloc";
import { DraftRostersBloc } from "../draft_room/draft_rosters_bloc";
import { SlowAuctionBloc } from "./slow_auction_bloc";
import { SlowAuctionScreen } from "./slow_auction_screen";
import type { SlowAuctionRouteArguments } from "./routes";

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The slow auction needs the player data service");
  }
  return repository;
}

/**
 * The slow-auction room: a draft data service and a pane key of its own, shared by the room's
 * blocs, which are listed after the data service so they are disposed before it.
 */
export const slowAuctionPages: FeaturePages<SlowAuctionRouteArguments> = {
  "/slowAuctionScreen": {
    provide: (route) => {
      const manager = route.manager;
      const players = () => playerRepositoryOf(manager);
      return [
        provider(NavigatorKey, () => new NavigatorKey()),
        // The room's own league chat (its Chat page), closing the keyboard after each send.
        roomChatProvider(manager),
        provider(
          DraftRepository,
          () =>
            new DraftRepository(
              manager.leagueRepository,
              manager.dbManager,
              players(),
              manager.userRepository,
            ),
          (draft) => draft.dispose(),
        ),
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
        provider(
          DraftPlayersBloc,
          (lookup) =>
            new DraftPlayersBloc(
              lookup(DraftRepository),
              manager.leagueRepository,
              players(),
              lookup(NavigatorKey),
            ),
          (bloc) => bloc.dispose(),
        ),
        provider(
          DraftPlayersDraftedBloc,
          (lookup) =>
            new DraftPlayersDraftedBloc(
              lookup(DraftRepository),
              manager.leagueRepository,
              players(),
            ),
          (bloc) => bloc.dispose(),
        ),
        provider(
          DraftRostersBloc,
          (lookup) =>
            new DraftRostersBloc(manager.leagueRepository, players(), lookup(DraftRepository)),
          (bloc) => bloc.dispose(),
        ),
      ];
    },
    screen: () => <SlowAuctionScreen />,
  },
};
