import { useEffect, useState } from "react";

import type { NavigationManager } from "../../managers/navigation_manager";
import { DeviceAppSettingsOpener } from "../../platform/app_settings";
import { deviceVideoPlayers } from "../../platform/video_player_adapter";
import { provider, useProvided, type ProviderSpec } from "../../ui_kit/provider";
import { ChatBloc } from "./chat_bloc";
import { ChatScreen } from "./chat_screen";
import { LeagueChatBloc } from "./league_chat_bloc";

/**
 * A draft room's own league chat: the same chat as the home shell's, held by the room for as long
 * as it is open, closing the keyboard after each send so the board stays in view.
 */
export function roomChatProvider(manager: NavigationManager): ProviderSpec<ChatBloc> {
  return provider(
    ChatBloc,
    () => {
      const notifications = manager.notificationManager;
      if (notifications === null) throw new Error("A room's chat needs the notification service");
      return new LeagueChatBloc(
        manager.leagueRepository,
        manager.userRepository,
        notifications,
        manager,
        {
          unfocusOnSend: true,
          appSettings: new DeviceAppSettingsOpener(),
          videoPlayers: deviceVideoPlayers,
        },
      );
    },
    (bloc) => bloc.dispose(),
  );
}

/** A room's Chat page; `shown` tells the chat when it is the page in view (it marks read then). */
export function RoomChat({ shown }: { shown: boolean }) {
  const bloc = useProvided(ChatBloc);
  // The chat's list measures itself when first drawn: drawn while its page is hidden it would
  // have no size, so it is built when first shown and kept from then on.
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  useEffect(() => {
    if (bloc instanceof LeagueChatBloc) bloc.chatTabSelected(shown);
  }, [bloc, shown]);
  return built ? <ChatScreen /> : null;
}
