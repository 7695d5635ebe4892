/*
 * Lays out one chat of a list as a pressable row, seen from the side of the user whose id is
 * passed in. That id decides whether the chat is unread, whether it is muted and which title it
 * gets, all read from the chat on every render. The row keeps no state of its own: blocking is
 * asked through a callback, and a tap goes to the caller's onPress.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { QVChatType, type DMChat } from "../models/dm_chat";
import { QVConstants } from "./qv_constants";
import { QVTheme, useQVTheme } from "./qv_theme";

/** The last message of a chat whose author the user blocked. */
export const MESSAGE_BLOCKED = "Message Blocked";

/**
 * One direct-message chat in a list (the message list, the side menu): the unread dot, the kind
 * icon or the muted bell, the title, the last message's age and the last message itself.
 */
export function DMChatRow({
  chat,
  userID,
  isUserBlocked,
  onPress,
  mutedColor,
}: {
  chat: DMChat;
  userID: string;
  isUserBlocked: (userID: string) => boolean;
  onPress: () => void;
  /** The muted bell's colour; the theme's error colour unless given. */
  mutedColor?: string;
}) {
  const theme = useQVTheme();
  // Unread means that the viewer's id is missing from the chat's readUsers; the dot and the row's
  // spoken label both follow from this.
  const unread = !chat.readUsers.includes(userID);
  const muted = chat.silencedUsers.includes(userID);
  const title = chat.getName(userID);
  const recent = chat.recentMessage;
  // The check is on the author of the last message, not on the chat, so a group's row shows its
  // text again once someone who is not blocked has written last.
  const text = isUserBlocked(recent.createdBy) ? MESSAGE_BLOCKED : recent.text;
  // Muting wins over the kind of chat: a muted group shows the bell, not the forum icon.
  const icon = muted ? "bell-off" : chat.type === QVChatType.group ? "forum" : "chat";
  // The given mutedColor counts only while the chat is muted; otherwise the icon takes the theme's
  // onSurface colour.
  const iconColor = muted ? (mutedColor ?? QVTheme.errorColor(theme)) : theme.colors.onSurface;
  // Takes the same decisions in the same order as the icon above, so a new chat type or state has
  // to be added to both.
  const iconLabel = muted
    ? "Muted"
    : chat.type === QVChatType.group
      ? "Group chat"
      : "Private chat";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${unread ? "Unread: " : ""}${title}`}
      onPress={onPress}
      style={styles.row}
    >
      <View
        style={[styles.dot, unread ? { backgroundColor: QVTheme.errorColor(theme) } : null]}
        accessibilityLabel={unread ? "Unread" : undefined}
      />
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={iconColor}
        accessibilityLabel={iconLabel}
        style={styles.icon}
      />
      <View style={styles.column}>
        <View style={styles.titleLine}>
          <Text style={[QVTheme.defaultText(theme), styles.title]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={QVTheme.subtitleText(theme)}>
            {QVConstants.timeAgoAbbreviatedStringFrom(recent.createdAt)}
          </Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={20}
            color={QVTheme.disabledColor(theme)}
          />
        </View>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The dot keeps its 10 by 10 space when it has no colour, so read and unread rows line up; the
 * radius of 5, half its side, makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 64,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  icon: { marginRight: 12 },
  column: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { flex: 1, fontWeight: "600" },
});
