/*
 * Ties the two direct-message routes to their screens and to the blocs provided for them. Each
 * bloc is built by a factory from the repositories on the route's manager, and the chat's bloc
 * also takes the route's argument and an opener for the device's app settings.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { DeviceAppSettingsOpener } from "../../platform/app_settings";
import { provider } from "../../ui_kit/provider";
import { DMChatBloc } from "./dm_chat_bloc";
import { DMChatListBloc } from "./dm_chat_list_bloc";
import { DMChatListScreen } from "./dm_chat_list_screen";
import { DMChatScreen } from "./dm_chat_screen";
import type { DirectMessagesRouteArguments } from "./routes";

export const directMessagesPages: FeaturePages<DirectMessagesRouteArguments> = {
  "/dmChatListScreen": {
    // It holds no subscriptions: nothing is disposed.
    provide: (route) => [
      provider(DMChatListBloc, () => new DMChatListBloc(route.manager.userRepository)),
    ],
    screen: () => <DMChatListScreen />,
  },
  "/dmChatScreen": {
    // The argument is read inside the factory, so a wrong one surfaces when the bloc is created.
    provide: (route) => [
      provider(
        DMChatBloc,
        () =>
          new DMChatBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.manager,
            route.manager.notificationManager,
            route.argument(),
            { appSettings: new DeviceAppSettingsOpener() },
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <DMChatScreen />,
  },
};
