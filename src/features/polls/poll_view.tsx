/*
 * Draws the body of a poll card in one of two forms, chosen from the vote map, the user and the
 * creator. Before the user votes, each option is a button that reports its index; afterwards each
 * is a bar whose width is the option's share of the votes. The view holds no vote state of its
 * own: a tap only calls the callback, and the results appear once the caller passes a vote map
 * that contains the user.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { PollOption } from "../../models/poll";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { PollsType, getVotePercent, leadingOptionIndex, pollViewMode } from "./poll_view_rules";

/** How strongly a bar's fill shows, so the option's text on it stays readable. */
const FILL_OPACITY = 0.45;

/**
 * A poll card's body: its title, then the option buttons for one who has not voted, or the
 * results, one bar per option, for one who has. It keeps the options it was made with.
 */
export function PollView({
  title,
  titleAccessory,
  voteData,
  userID,
  creatorID,
  options,
  onVote,
  userVoteIndex,
  barColor,
  leadingBarColor,
}: {
  title: ReactNode;
  /** Drawn at the title's end (the commissioner's delete button). */
  titleAccessory?: ReactNode;
  /**
   * Only the presence of the user's key matters here, so a vote for option 0 counts as voted. The
   * numbers on the bars come from the options instead.
   */
  voteData: ReadonlyMap<string, number>;
  userID: string | null;
  creatorID: string;
  options: readonly PollOption[];
  /**
   * Gets the position in the options list, the same numbering that userVoteIndex uses.
   */
  onVote: (index: number) => void;
  /**
   * When undefined it equals no index, so no bar gets the dot.
   */
  userVoteIndex: number | undefined;
  barColor: string;
  leadingBarColor: string;
}) {
  const theme = useQVTheme();
  // A null user is never found in the vote map, so a signed-out reader gets the buttons.
  const mode = pollViewMode(voteData, userID, creatorID);
  const header = (
    <View style={styles.titleRow}>
      <View style={styles.grow}>{title}</View>
      {titleAccessory}
    </View>
  );
  // The creator and voter modes draw the same buttons, so one test against readOnly covers both.
  if (mode !== PollsType.readOnly) {
    return (
      <View style={styles.column}>
        {header}
        {options.map((option, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={option.text}
            onPress={() => onVote(index)}
            style={[styles.voteButton, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={[QVTheme.labelLarge(theme), { color: theme.colors.onPrimary }]}>
              {option.text}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }
  // A tie goes to the earliest option. With no votes at all this is 0, but that bar's fill has no
  // width, so the leading colour does not show.
  const leading = leadingOptionIndex(options);
  return (
    <View style={styles.column}>
      {header}
      {options.map((option, index) => {
        // Votes of 3 and 1 give shares of 0.75 and 0.25, drawn as widths of 75% and 25%.
        const share = getVotePercent(options, index);
        return (
          <View
            key={index}
            style={[styles.bar, { backgroundColor: QVTheme.backgroundVariant(theme) }]}
            accessibilityLabel={`${option.text}: ${option.votes}`}
            testID={`poll-bar-${index}`}
          >
            <View
              testID={`poll-bar-fill-${index}`}
              style={[
                styles.fill,
                {
                  width: `${share * 100}%`,
                  backgroundColor: index === leading ? leadingBarColor : barColor,
                },
              ]}
            />
            <View style={styles.dotSlot}>
              {index === userVoteIndex ? (
                <View
                  testID="own-vote-dot"
                  style={[styles.dot, { backgroundColor: QVTheme.defaultText(theme).color }]}
                />
              ) : null}
            </View>
            <Text style={[QVTheme.defaultText(theme), styles.grow]}>{option.text}</Text>
            <Text style={[QVTheme.defaultText(theme), styles.count]}>{option.votes}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fill is positioned absolutely, so it takes no room in the row, and the bar's hidden overflow
 * clips it to the rounded corners. The dot's slot keeps its width when empty, which lines up the
 * option texts of all bars.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  titleRow: { flexDirection: "row", alignItems: "center", minHeight: 44 },
  grow: { flex: 1 },
  voteButton: {
    borderRadius: 20,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: "center",
    justifyContent: "center",
    elevation: 2,
  },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 8,
    minHeight: 36,
    paddingVertical: 6,
    paddingRight: 12,
    overflow: "hidden",
  },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0, opacity: FILL_OPACITY },
  dotSlot: { width: 24, alignItems: "center" },
  dot: { width: 8, height: 8, borderRadius: 4 },
  count: { marginLeft: 8 },
});
