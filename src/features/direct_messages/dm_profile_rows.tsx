/*
 * Draws lists of user profiles to choose from, in two forms: the results of a username search and
 * the owners suggested from a league. Both build on one private row, which shows the rating's
 * helmet, the name and an optional detail. Nothing here holds state: the parent passes the
 * profiles in, and a press hands the chosen profile back through a callback.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import { ratingTierOf } from "../../models/rating_tier";
import type { UserProfile } from "../../models/user_profile";
import { AssetImage } from "../../ui_kit/asset_images";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
// The helmets ship with the pages that draw them.
import "../../ui_kit/shipped_images";

/** The rank badge a profile row shows for a rating. */
export function profileBadge(rating: number): string {
  // The tier table decides the picture, so the badge changes exactly where a tier does: 1999 and
  // 2000 give different helmets.
  return ratingTierOf(rating).helmet;
}

/**
 * The row itself is the button and is announced by the profile's name; the helmet has its own
 * label, since the picture alone wouldn't tell a screen reader the tier.
 */
function ProfileRow({
  profile,
  highlighted,
  detail,
  onPress,
}: {
  profile: UserProfile;
  /**
   * Tints the row's background; the search panel uses it to show which profile a submit would
   * take.
   */
  highlighted: boolean;
  /**
   * Extra text after the name. It is nested in the name's text, so the one-line limit cuts both
   * together; leaving it undefined draws the name alone.
   */
  detail?: string;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={profile.displayName}
      onPress={onPress}
      style={[styles.row, highlighted ? { backgroundColor: theme.colors.surfaceVariant } : null]}
    >
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${ratingTierOf(profile.rating).name} helmet`}
        testID={`helmet:${profileBadge(profile.rating)}`}
      >
        <AssetImage path={profileBadge(profile.rating)} size={32} />
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.name]} numberOfLines={1}>
        {profile.displayName}
        {detail !== undefined ? <Text style={QVTheme.subtitleText(theme)}>{detail}</Text> : null}
      </Text>
    </Pressable>
  );
}

/** The profiles a username search found; the first is the one a submit picks. */
export function SearchResultsPanel({
  results,
  onChoose,
}: {
  results: readonly UserProfile[];
  onChoose: (profile: UserProfile) => void;
}) {
  // The tint on index 0 has to agree with the submit handlers, which take the first result. Rows
  // are keyed by user id, so a list must not hold the same user twice.
  return (
    <Card mode="elevated" style={styles.results} testID="dm-search-results">
      {results.map((profile, index) => (
        <View key={profile.userID}>
          {index > 0 ? <Divider /> : null}
          <ProfileRow
            profile={profile}
            highlighted={index === 0}
            onPress={() => onChoose(profile)}
          />
        </View>
      ))}
    </Card>
  );
}

/** The current league's other owners, offered before anything is searched. */
export function LeagueSuggestions({
  leagueName,
  profiles,
  teamName,
  onChoose,
}: {
  /**
   * Shown as the heading above the card.
   */
  leagueName: string;
  profiles: readonly UserProfile[];
  /**
   * Asked for each profile while drawing, so it should be a quick lookup. Its answer is put in
   * brackets after the name, as in "Bob Stone  (Some Team)".
   */
  teamName: (userID: string) => string;
  onChoose: (profile: UserProfile) => void;
}) {
  // No row is tinted here, because a submit picks from the search results and not from these
  // suggestions.
  const theme = useQVTheme();
  return (
    <ScrollView contentContainerStyle={styles.suggestions} keyboardShouldPersistTaps="handled">
      <Text style={[QVTheme.headlineText(theme), styles.league]} accessibilityRole="header">
        {leagueName}
      </Text>
      <Card mode="elevated">
        {profiles.map((profile, index) => (
          <View key={profile.userID}>
            {index > 0 ? <Divider /> : null}
            <ProfileRow
              profile={profile}
              highlighted={false}
              detail={`  (${teamName(profile.userID)})`}
              onPress={() => onChoose(profile)}
            />
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * Shrinking lets a long name be cut with an ellipsis instead of running past the row's edge. The
 * results card hugs its content, from 220 wide up to the full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 12,
  },
  name: { flexShrink: 1 },
  results: { alignSelf: "flex-start", minWidth: 220, maxWidth: "100%", margin: 8 },
  suggestions: { padding: 12, paddingBottom: 24 },
  league: { marginBottom: 8 },
});
