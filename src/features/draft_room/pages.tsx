import type { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import type { FeaturePages } from "../../navigation/route_table";
import { DraftRepository } from "../../repositories/draft_repository";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { roomChatProvider } from "../chat/room_chat";
import { DraftBloc } from "./draft_bloc";
import { DraftCoachesBloc } from "./draft_coaches_bloc";
import { DraftPlayersBloc } from "./draft_players_bloc";
import { DraftPlayersDraftedBloc } from "./draft_players_drafted_bloc";
import { DraftRostersBloc } from "./draft_rosters_bloc";
import { DraftScreen } from "./draft_screen";
import type { DraftRoomRouteArguments } from "./routes";

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The draft room needs the player data service");
  }
  return repository;
}

/**
 * The live draft room: a draft data service and a side-pane key of its own, shared by every bloc
 * of the room. The blocs are listed after the data service, so they are disposed before it.
 */
export const draftRoomPages: FeaturePages<DraftRoomRouteArguments> = {
  "/draftScreen": {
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
      ];
    },
    screen: () => <DraftScreen />,
  },
};
