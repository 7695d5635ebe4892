/*
 * Draws the chat page from the streams of the `ChatBloc` above it and turns the user's actions
 * into calls on that bloc. Held messages go to the chat view in its own form, and the page looks
 * the original records up by id whenever it needs a preview, a link or a video. Texts go straight
 * to `sendMessage`; photos and GIFs are chosen through sheets and meet in one path that checks
 * size and dimensions before `sendImage`. Avatar sheets and video players work only when the bloc
 * is a `LeagueChatBloc`. Platform services come from providers where given, otherwise from the
 * device instances at the end.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, View } from "react-native";
import { ActivityIndicator, Avatar, Divider, List, Text } from "react-native-paper";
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
import type {
  ChatAuthor,
  ChatMessage,
  ChatPreviewData,
  VideoMessage,
} from "../../models/chat_message";
import { FetchFileDownloader, FileDownloader } from "../../platform/file_downloader";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { firstWebLink, LinkPreviews } from "../../platform/link_previews";
import { deviceLinkPreviews } from "../../platform/link_previews_adapter";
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
import { QVGiphyGet } from "../gif_selection/gif_picker";
import { CHAT_VIEW_SETTINGS, ChatBloc, MessageNotSent, SYSTEM_AUTHOR_ID } from "./chat_bloc";
import { buildImageMessage, buildTextMessage, isOpenableLink, viewMessages } from "./chat_messages";
import { LeagueChatBloc } from "./league_chat_bloc";

/** The widest a picked photo is sent. */
const PHOTO_MAX_WIDTH = 1440;

/**
 * Several of these are also accessibility labels, so a change alters what screen readers announce
 * and what the tests search for.
 */
export const CHAT_TEXTS = {
  placeholder: "Message",
  uploadPhoto: "Upload Photo",
  searchGifs: "Search for GIFs",
  directMessage: "Direct Message Owner",
  viewTeam: "View Team",
  sendFailed: "Unable to send message.",
  imageFailed: "Unable to send image.",
  imageTooLarge: "Image is too large to send.",
  videoElsewhere: "This message cannot be shown.",
} as const;

/**
 * What the attachment sheet closes with; a dismissed sheet yields neither value, and nothing is
 * sent.
 */
type Attachment = "photo" | "gif";

/**
 * Sends nothing itself: a tap closes the route with the choice, which resolves the `show` call in
 * `handleAttachmentSelection`.
 */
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
      <List.Item
        title={CHAT_TEXTS.searchGifs}
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.searchGifs}
        left={() => <List.Icon icon="file-gif-box" color={QVColors.gold} />}
        onPress={() => route.close("gif")}
      />
    </View>
  );
}

type AvatarChoice = "dm" | "team";

/**
 * Closes with the choice and leaves the navigation to `handleAvatarType`. When `canMessage` is
 * false, the direct message entry stays visible but greyed out and disabled.
 */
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
  // Checked before the sheet opens, because neither one's own avatar nor the system's has an owner
  // to message or a team to view from here.
  if (tapped.id === me.id || tapped.id === SYSTEM_AUTHOR_ID) return;
  // Only the league chat can look up owners and teams, so in other chats a tap on an avatar does
  // nothing.
  if (!(bloc instanceof LeagueChatBloc)) return;
  const routes = bloc.navigationManager.routes;
  // The sheet is opened from different shells, and their route tables decide whether a direct
  // message can be opened. `hasOwn` ignores names inherited from the object's prototype.
  const canMessage = Object.hasOwn(routes, "/dmChatScreen");
  const choice = await context.modals.show<AvatarChoice>(<AvatarSheet canMessage={canMessage} />, {
    presentation: "sheet",
  });
  if (choice === "dm") {
    const owner = bloc.getOwnerForUserID(tapped.id);
    // An author without a known owner ends here silently, although the sheet has already closed.
    if (owner === null || owner.id === "") return;
    // The opener may give no function back, in which case the optional call does nothing.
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

/**
 * A video message of the league chat: its kept player, set up on first sight, drawn at the
 * video's proportions under a tap area that plays it and pauses every other.
 */
function ChatVideo({ message, bloc }: { message: VideoMessage; bloc: LeagueChatBloc }) {
  // The bloc keeps the player under the message, so playback state does not depend on this
  // component staying mounted.
  const player = bloc.forMessage(message);
  // The player changes outside React's state, so the counter exists only to force a new render
  // after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A kept player that is already set up is left as it is. If set-up fails, the error is dropped
    // and the message draws no video.
    if (!player.initialised) player.initialise().then(redraw, () => {});
  }, [player]);
  if (!player.initialised) return null;
  return (
    <View style={[styles.video, { aspectRatio: player.aspectRatio }]}>
      {player.renderView()}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.playing ? "Pause video" : "Play video"}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // Goes through the bloc rather than the player, since the bloc is what pauses the other
          // videos; the redraw then updates the button's label.
          bloc.videoToggled(message.id);
          redraw();
        }}
      />
    </View>
  );
}

/** A link's preview under the message's text: title and description, tappable as the message. */
function LinkPreview({ preview }: { preview: ChatPreviewData }) {
  // Title and description are each left out when missing; `renderCustomView` does not draw this at
  // all when both are.
  const theme = useQVTheme();
  return (
    <View style={[styles.preview, { borderLeftColor: theme.colors.primary }]}>
      {preview.title ? (
        <Text variant="labelLarge" numberOfLines={2}>
          {preview.title}
        </Text>
      ) : null}
      {preview.description ? (
        <Text variant="bodySmall" numberOfLines={3}>
          {preview.description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws nothing while the text is empty or only spaces, so a blank message cannot be sent. The
 * text is trimmed on the way out: "  hi " is sent as "hi". The `true` tells the chat view to reset
 * its input toolbar.
 */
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
  // The filter is needed because splitting an empty string gives one empty word, whose first
  // letter would be undefined. " ana  maria lopez" gives "AM"; a missing or blank name gives "?".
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
  // The chat view also allows numbers and functions as avatars; only a non-empty string can serve
  // as a picture address, and anything else falls back to initials.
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
  // The fallbacks are module constants, not created here, so each render gets the same instance;
  // `previews` is a dependency of the effect below, which a new instance would run again on every
  // render.
  const picker = useOptionalProvided(PhotoPicker) ?? devicePicker;
  const downloader = useOptionalProvided(FileDownloader) ?? fetchDownloader;
  const previews = useOptionalProvided(LinkPreviews) ?? deviceLinkPreviews;
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  // `pipe` builds a new stream on each call, so without the memo `useStream` would be handed a
  // different one at every render.
  const streams = useMemo(
    () => ({
      messages: bloc.chatMessages.pipe(map((chat) => chat.messages)),
      author: bloc.chatUser,
    }),
    [bloc],
  );
  const me = useStream(streams.author, null);
  const messages = useStream(streams.messages, []);
  // False until the stream delivers, so the page stays blank rather than showing a chat that is
  // meant to be hidden.
  const visible = useStream(bloc.chatVisible, false);
  const uploading = useStream(bloc.attachmentUploading, false);
  const [text, setText] = useState("");
  const shown = useMemo(() => viewMessages(messages), [messages]);
  // The chat view hands back its own form of a message, which carries no type or preview, so the
  // callbacks below find the held record here by id.
  const byID = useMemo(
    () => new Map<string, ChatMessage>(messages.map((message) => [message.id, message])),
    [messages],
  );

  // Previews of the links in one's own texts, fetched once per message and stored with it; only
  // the author's device stores one, so members do not overwrite each other's.
  const asked = useRef(new Set<string>());
  useEffect(() => {
    // `me` is a dependency, so the messages are gone through again once the author arrives.
    if (me === null) return;
    for (const message of messages) {
      if (message.type !== "text" || message.author.id !== me.id) continue;
      // The set covers the time between asking and the stored preview coming back with the
      // message; the list may change several times in between.
      if (message.previewData !== undefined || asked.current.has(message.id)) continue;
      if (firstWebLink(message.text) === null) continue;
      // Marked before the request starts, so a second run during the fetch skips it. A failed or
      // empty result stays marked too and is not tried again while this page is mounted.
      asked.current.add(message.id);
      previews
        .preview(message.text)
        .then((previewData) => {
          // Stores a copy with the preview added; the held record is left unchanged, since its
          // view form is cached by identity.
          if (previewData !== null) bloc.updatePreviewData({ ...message, previewData });
        })
        .catch(() => {});
    }
  }, [messages, me, previews, bloc]);

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render.
  if (me === null || !visible) return <View style={styles.fill} />;
  const user: User = { _id: me.id, name: me.firstName, avatar: me.imageUrl };
  const toast = (message: string) => context.toasts.show(errorToast(theme, message));

  // Clears the field at once and gives the text back if the send is refused, so typing can go on
  // while the message is being stored.
  const handleSendPressed = (entered: string) => {
    if (entered.trim() === "") return;
    setText("");
    // In a draft room the keyboard closes after a send, so the board comes back into view.
    if (bloc instanceof LeagueChatBloc && bloc.unfocusOnSend) Keyboard.dismiss();
    bloc.sendMessage(buildTextMessage(me, entered, randomUUIDv4())).catch((error: unknown) => {
      // After a `MessageNotSent` the chat has already told the user why, so a second toast is
      // avoided; the text is still put back.
      if (!(error instanceof MessageNotSent)) toast(CHAT_TEXTS.sendFailed);
      // Restores the text only into an empty field. If "Hello" is refused after the user has begun
      // typing "Next", the field keeps "Next".
      setText((current) => (current === "" ? entered : current));
    });
  };

  // The shared last step for photos and GIFs: it checks the byte count, reads the dimensions,
  // builds the record and hands both to the bloc. Each failure ends in a toast, except one the
  // chat has already explained.
  const sendImageBytes = async (bytes: Uint8Array, name: string, uri: string) => {
    // An image of exactly the limit passes; with a limit of 1000, 1001 bytes are refused. Checking
    // first avoids decoding a file that could not be uploaded anyway.
    if (bytes.length > bloc.maxImageBytes) {
      toast(CHAT_TEXTS.imageTooLarge);
      return;
    }
    // The dimensions are read from the bytes themselves, so neither the picker nor the GIF
    // catalogue has to report them; null means the format could not be read.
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
    // A picker that fails is treated like a cancelled pick: nothing is sent and no toast appears.
    const picked = await picker.pickNamedImage(PHOTO_MAX_WIDTH).catch(() => null);
    if (picked === null) return;
    await sendImageBytes(picked.bytes, picked.name, "");
  };

  const selectGIF = async () => {
    const gif = await QVGiphyGet.getGif(context, theme.colors.primary);
    // The GIF sheet was dismissed without a choice, which is not a failure and needs no toast.
    if (gif === undefined) return;
    const address = gif.images.original?.webp;
    // A GIF without an original address and a failed download both become null and share the toast
    // below.
    const bytes = address ? await downloader.download(address).catch(() => null) : null;
    if (bytes === null) {
      toast(CHAT_TEXTS.imageFailed);
      return;
    }
    // A missing title becomes an empty name, which `buildImageMessage` replaces with its default
    // name.
    await sendImageBytes(bytes, gif.title ?? "", "");
  };

  const handleAttachmentSelection = async () => {
    // Resolves when the sheet closes, so the photo picker or GIF sheet opens only after this one
    // has been answered.
    const choice = await context.modals.show<Attachment>(<AttachmentSheet />, {
      presentation: "sheet",
    });
    if (choice === "photo") await selectPhoto();
    if (choice === "gif") await selectGIF();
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
          // The list is newest first, so its end is the oldest loaded message. A failed load is
          // dropped without a toast.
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
        renderCustomView={(props) => {
          // Ids are compared as strings because the chat view allows numbers as well.
          const message = props.currentMessage && byID.get(String(props.currentMessage._id));
          if (message?.type !== "text" || !message.previewData) return null;
          // A stored preview may hold only a link; it then draws no empty box, though a tap on the
          // message still opens the link.
          if (!message.previewData.title && !message.previewData.description) return null;
          return <LinkPreview preview={message.previewData} />;
        }}
        onPressMessage={(_context, pressed) => {
          const message = byID.get(String(pressed._id));
          const link = message?.type === "text" ? message.previewData?.link : undefined;
          // Stops messages without a preview as well as links that are not http or https, so no
          // other scheme reaches the launcher.
          if (!isOpenableLink(link)) return;
          void launcher
            .canLaunch(link)
            .then((can) => (can ? launcher.launch(link) : undefined))
            .catch(() => {});
        }}
        renderMessageVideo={(props) => {
          const message = byID.get(String(props.currentMessage._id));
          // Narrows the record to a video message, which `ChatVideo` requires.
          if (message?.type !== "video") return null;
          // Players are kept by the league chat; elsewhere a video shows as a note.
          if (!(bloc instanceof LeagueChatBloc)) {
            return <Text style={styles.note}>{CHAT_TEXTS.videoElsewhere}</Text>;
          }
          return <ChatVideo message={message} bloc={bloc} />;
        }}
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

/**
 * Created once when the module loads and shared by every chat page. They can stand below the
 * component because it reads them only when it renders.
 */
const devicePicker = new DevicePhotoPicker();
const fetchDownloader = new FetchFileDownloader();
const deviceLauncher = new DeviceLauncher();

/**
 * A video has a fixed width and takes its height from the player's aspect ratio: 240 wide at a
 * ratio of 1.5 is 160 high. `iconButton` keeps a tap area of at least 44 by 44 around smaller
 * icons.
 */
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
  note: { margin: 8, fontStyle: "italic" },
  preview: { borderLeftWidth: 3, marginHorizontal: 10, marginTop: 6, paddingLeft: 8, gap: 2 },
  video: { width: 240, borderRadius: 12, overflow: "hidden", margin: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
});
