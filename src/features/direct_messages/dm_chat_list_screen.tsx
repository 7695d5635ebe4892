/*
 * Draws the user's direct-message chats as a paginated list and offers the two ways into the chat
 * page. The provided bloc supplies the pages, the user's id and the blocked-user check, while the
 * list widget asks for pages and hands back one chat per row. Both ways in use the same route: a
 * row passes its chat as the parameter, and the app bar's action passes undefined, which opens the
 * page as a new message.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";
import { Appbar } from "react-native-paper";

import type { DMChat } from "../../models/dm_chat";
import { pushRoute } from "../../navigation/navigation_helper";
import { useBuildContext } from "../../ui_kit/build_context";
import { DMChatRow } from "../../ui_kit/dm_chat_row";
import { PaginatedQueryList } from "../../ui_kit/paginated_query_list";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { DMChatListBloc } from "./dm_chat_list_bloc";

/**
 * Given to the list both as its plain empty text and inside the drawn empty view, so the two can't
 * drift apart.
 */
export const NO_MESSAGES = "There are no messages";

/** "Messages": every chat of the user, the most recently active first, followed live. */
export function DMChatListScreen() {
  const bloc = useProvided(DMChatListBloc);
  const context = useBuildContext();
  const { theme } = context;
  // The bloc may have no user id, but the rows take a plain string.
  const userID = bloc.userID() ?? "";
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="Messages" />
        <Appbar.Action
          icon="message-plus-outline"
          color={QVTheme.primaryColor(theme)}
          accessibilityLabel="New Message"
          onPress={() => pushRoute(context.navigator, "/dmChatScreen", undefined)}
        />
      </Appbar.Header>
      <View style={styles.page}>
        <PaginatedQueryList<DMChat>
          createPages={() => bloc.pages()}
          keyOf={(chat) => chat.id}
          emptyText={NO_MESSAGES}
          emptyView={
            <View style={styles.empty}>
              <Text style={[QVTheme.subtitleText(theme), styles.centred]}>{NO_MESSAGES}</Text>
              <MaterialCommunityIcons
                name="chat-outline"
                size={48}
                color={QVTheme.disabledColor(theme)}
              />
            </View>
          }
          bottomPadding={24}
          renderItem={(chat) => (
            <DMChatRow
              chat={chat}
              userID={userID}
              isUserBlocked={(id) => bloc.isUserBlocked(id)}
              onPress={() => pushRoute(context.navigator, "/dmChatScreen", { chat })}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The page style serves the outer view and the one around the list; flex 1 on the inner view gives
 * the list the height left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  centred: { textAlign: "center" },
});
