import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { ActivityIndicator, Avatar, Divider, List } from "react-native-paper";
import {
  Bubble,
  GiftedChat,
  type IMessage,
  type SendProps,
  type User,
} from "react-native-gifted-chat";
import { map } from "rxjs";

import { imageSize } from "../../core/image_size";
import { BasicUser } from "../../models/basic_user";
import type { ChatAuthor } from "../../models/chat_message";
import { DevicePhotoPicker, PhotoPicker } from "../../platform/photo_picker";
import { useOptionalProvided } from "../../platform/port_lookup";
import { randomUUIDv4 } from "../../platform/uuid";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { useModalRoute } from "../../ui_kit/modal_host";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, useQVTheme } from "../../ui_kit/qv_theme";
import { errorToast } from "../../ui_kit/toasts";
import { useStream } from "../../ui_kit/use_stream";
import { ClubhouseArguments } from "../clubhouse/clubhouse_arguments";
import { CHAT_VIEW_SETTINGS, ChatBloc, MessageNotSent, SYSTEM_AUTHOR_ID } from "./chat_bloc";
import { buildImageMessage, buildTextMessage, viewMessages } from "./chat_messages";
import { LeagueChatBloc } from "./league_chat_bloc";

/** The widest a picked photo is sent. */
const PHOTO_MAX_WIDTH = 1440;

export const CHAT_TEXTS = {
  placeholder: "Message",
  uploadPhoto: "Upload Photo",
  directMessage: "Direct Message Owner",
  viewTeam: "View Team",
  sendFailed: "Unable to send message.",
  imageFailed: "Unable to send image.",
  imageTooLarge: "Image is too large to send.",
} as const;

type Attachment = "photo";

function AttachmentSheet() {
  const route = useModalRoute<Attachment>();
  const theme = useQVTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
      <List.Item
        title={CHAT_TEXTS.uploadPhoto}
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.uploadPhoto}
        left={() => <List.Icon icon="camera" color={QVColors.positive} />}
        onPress={() => route.close("photo")}
      />
    </View>
  );
}

type AvatarChoice = "dm" | "team";

function AvatarSheet({ canMessage }: { canMessage: boolean }) {
  const route = useModalRoute<AvatarChoice>();
  const theme = useQVTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
      <List.Item
        title={CHAT_TEXTS.directMessage}
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.directMessage}
        disabled={!canMessage}
        accessibilityState={{ disabled: !canMessage }}
        titleStyle={canMessage ? null : { color: theme.colors.onSurfaceDisabled }}
        left={() => <List.Icon icon="message-text" />}
        onPress={() => route.close("dm")}
      />
      <Divider />
      <List.Item
        title={CHAT_TEXTS.viewTeam}
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.viewTeam}
        left={() => <List.Icon icon="account-group" />}
        onPress={() => route.close("team")}
      />
    </View>
  );
}

/** Opens the avatar sheet for another author's avatar; none for one's own or the system's. */
export async function handleAvatarType(
  tapped: ChatAuthor,
  context: BuildContext,
  me: ChatAuthor,
  bloc: ChatBloc,
): Promise<void> {
  if (tapped.id === me.id || tapped.id === SYSTEM_AUTHOR_ID) return;
  if (!(bloc instanceof LeagueChatBloc)) return;
  const routes = bloc.navigationManager.routes;
  const canMessage = Object.hasOwn(routes, "/dmChatScreen");
  const choice = await context.modals.show<AvatarChoice>(<AvatarSheet canMessage={canMessage} />, {
    presentation: "sheet",
  });
  if (choice === "dm") {
    const owner = bloc.getOwnerForUserID(tapped.id);
    if (owner === null || owner.id === "") return;
    NavigationHelper.opener(context, routes, "/dmChatScreen", {
      user: new BasicUser(owner.id, owner.displayName),
    })?.();
  }
  if (choice === "team") {
    const team = bloc.getTeamFor(tapped);
    if (team === null) return;
    NavigationHelper.opener(
      context,
      routes,
      "/clubHouseScreen",
      new ClubhouseArguments(team.id, team.teamName, false),
    )?.();
  }
}

function SendButton(props: SendProps<IMessage>) {
  const theme = useQVTheme();
  if (!props.text || props.text.trim() === "") return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      style={styles.iconButton}
      onPress={() => props.onSend?.({ text: props.text?.trim() ?? "" }, true)}
    >
      <MaterialCommunityIcons name="send" size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

function initials(name: string | undefined): string {
  const words = (name ?? "")
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  return (
    words
      .slice(0, 2)
      .map((word) => word[0].toUpperCase())
      .join("") || "?"
  );
}

/** Another author's avatar: their picture or initials, a button that opens the avatar sheet. */
function AuthorAvatar({ user, onPress }: { user: User; onPress: (user: User) => void }) {
  const theme = useQVTheme();
  const picture = typeof user.avatar === "string" && user.avatar !== "" ? user.avatar : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.name ?? "Author"}
      onPress={() => onPress(user)}
    >
      {picture ? (
        <Avatar.Image size={36} source={{ uri: picture }} />
      ) : (
        <Avatar.Text
          size={36}
          label={initials(user.name)}
          style={{ backgroundColor: theme.colors.secondaryContainer }}
          color={theme.colors.onSecondaryContainer}
        />
      )}
    </Pressable>
  );
}

/**
 * The one chat page: the league chat of the home shell and the draft rooms, and direct messages.
 * It reads the `ChatBloc` provided above it and builds the messages it sends.
 */
export function ChatScreen() {
  const bloc = useProvided(ChatBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const picker = useOptionalProvided(PhotoPicker) ?? devicePicker;
  const streams = useMemo(
    () => ({
      messages: bloc.chatMessages.pipe(map((chat) => chat.messages)),
      author: bloc.chatUser,
    }),
    [bloc],
  );
  const me = useStream(streams.author, null);
  const messages = useStream(streams.messages, []);
  const visible = useStream(bloc.chatVisible, false);
  const uploading = useStream(bloc.attachmentUploading, false);
  const [text, setText] = useState("");
  const shown = useMemo(() => viewMessages(messages), [messages]);

  if (me === null || !visible) return <View style={styles.fill} />;
  const user: User = { _id: me.id, name: me.firstName, avatar: me.imageUrl };
  const toast = (message: string) => context.toasts.show(errorToast(theme, message));

  const handleSendPressed = (entered: string) => {
    if (entered.trim() === "") return;
    setText("");
    bloc.sendMessage(buildTextMessage(me, entered, randomUUIDv4())).catch((error: unknown) => {
      if (!(error instanceof MessageNotSent)) toast(CHAT_TEXTS.sendFailed);
      setText((current) => (current === "" ? entered : current));
    });
  };

  const sendImageBytes = async (bytes: Uint8Array, name: string, uri: string) => {
    if (bytes.length > bloc.maxImageBytes) {
      toast(CHAT_TEXTS.imageTooLarge);
      return;
    }
    const size = imageSize(bytes);
    if (size === null) {
      toast(CHAT_TEXTS.imageFailed);
      return;
    }
    const message = buildImageMessage(
      me,
      { name, size: bytes.length, uri, ...size },
      randomUUIDv4(),
    );
    try {
      await bloc.sendImage(message, bytes);
    } catch (error) {
      if (!(error instanceof MessageNotSent)) toast(CHAT_TEXTS.imageFailed);
    }
  };

  const selectPhoto = async () => {
    const picked = await picker.pickNamedImage(PHOTO_MAX_WIDTH).catch(() => null);
    if (picked === null) return;
    await sendImageBytes(picked.bytes, picked.name, "");
  };

  const handleAttachmentSelection = async () => {
    const choice = await context.modals.show<Attachment>(<AttachmentSheet />, {
      presentation: "sheet",
    });
    if (choice === "photo") await selectPhoto();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="chat-screen">
      <GiftedChat<IMessage>
        messages={shown}
        user={user}
        text={text}
        onSend={(sent) => handleSendPressed(sent[0]?.text ?? text)}
        timeFormat={CHAT_VIEW_SETTINGS.timeFormat}
        isUsernameVisible={bloc.showUserNames}
        isUserAvatarVisible={false}
        colorScheme="dark"
        textInputProps={{
          placeholder: CHAT_TEXTS.placeholder,
          accessibilityLabel: CHAT_TEXTS.placeholder,
          multiline: true,
          onChangeText: setText,
        }}
        listProps={{
          onEndReachedThreshold: CHAT_VIEW_SETTINGS.onEndReachedThreshold,
          onEndReached: () => void bloc.getOlderChatMessages().catch(() => {}),
          keyboardDismissMode: "on-drag",
        }}
        renderChatEmpty={() => <View style={styles.fill} />}
        renderAvatar={(props) =>
          bloc.showAvatars ? (
            <AuthorAvatar
              user={props.currentMessage.user}
              onPress={(tapped) =>
                void handleAvatarType(
                  { id: String(tapped._id), firstName: tapped.name },
                  context,
                  me,
                  bloc,
                )
              }
            />
          ) : null
        }
        renderActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send media"
            style={styles.iconButton}
            disabled={uploading}
            onPress={() => void handleAttachmentSelection()}
          >
            {uploading ? (
              <ActivityIndicator size={22} accessibilityLabel="Sending image" />
            ) : (
              <MaterialCommunityIcons
                name="plus-circle-outline"
                size={26}
                color={theme.colors.primary}
              />
            )}
          </Pressable>
        )}
        renderSend={(props) => <SendButton {...props} />}
        renderBubble={(props) => (
          <Bubble
            {...props}
            containerStyle={{ left: styles.bubble, right: styles.bubble }}
            wrapperStyle={{ left: styles.bubble, right: styles.bubble }}
          />
        )}
      />
    </View>
  );
}

const devicePicker = new DevicePhotoPicker();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Long texts wrap inside the bubble instead of running past the screen's edge.
  bubble: { flexShrink: 1 },
  sheet: {
    paddingBottom: 24,
    paddingTop: 8,
    paddingHorizontal: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
});
