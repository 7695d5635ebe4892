import type { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import { DraftRepository } from "../../repositories/draft_repository";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider, type ProviderSpec } from "../../ui_kit/provider";
import { roomChatProvider } from "../chat/room_chat";
import { DraftPlayersBloc } from "./draft_players_bloc";
import { DraftPlayersDraftedBloc } from "./draft_players_drafted_bloc";
import { DraftRostersBloc } from "./draft_rosters_bloc";

/** What builds a room's own bloc, given the player data service. */
export type RoomBlocProvider = (players: () => PlayerRepository) => ProviderSpec<unknown>;

/**
 * What every draft room provides: a side-pane key and a draft data service of its own, the room's
 * chat, then the room's bloc and the players, drafted and rosters pages' blocs and any `more`,
 * listed after the data service so they are disposed before it.
 */
export function draftRoomProviders(
  manager: NavigationManager,
  roomName: string,
  roomBloc: RoomBlocProvider,
  more: readonly ProviderSpec<unknown>[] = [],
): ProviderSpec<unknown>[] {
  const players = () => {
    const repository = manager.playerRepository;
    if (!(repository instanceof PlayerRepository)) {
      throw new TypeError(`${roomName} needs the player data service`);
    }
    return repository;
  };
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
    roomBloc(players),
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
        new DraftPlayersDraftedBloc(lookup(DraftRepository), manager.leagueRepository, players()),
      (bloc) => bloc.dispose(),
    ),
    provider(
      DraftRostersBloc,
      (lookup) =>
        new DraftRostersBloc(manager.leagueRepository, players(), lookup(DraftRepository)),
      (bloc) => bloc.dispose(),
    ),
    ...more,
  ];
}
