/*
 * Draws the cards from which a user starts creating a contract or a gambit league. A constant
 * table keyed by `LeagueType` supplies what differs between the kinds; a card looks up its entry
 * on each render and joins it with the theme and context from hooks. Presses leave through
 * `NavigationHelper` for creation and through `openLink` for the help page, so no state is kept
 * here. `LeagueKindCards` stacks both cards under headings and passes `isTablet` down unchanged.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Card } from "react-native-paper";

import { LeagueType } from "../../models/league";
import { useBuildContext } from "../../ui_kit/build_context";
import { openLink } from "../../ui_kit/link_opening";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";

export const CONTRACT_DESCRIPTION =
  "The ultimate dynasty league experience. Sign players to long term contracts while staying under a salary cap.";
export const GAMBIT_DESCRIPTION =
  "High strategy format which requires knowledge that goes beyond the rankings. Each team drafts a coaching scheme to build their team around.  ";

/**
 * What varies from kind to kind; layout, buttons and accessibility wording are shared and built
 * from `title`.
 */
interface KindLook {
  readonly icon: "file-document-edit-outline" | "chess-knight";
  /**
   * A function, because the table is built when the module loads while the theme is known only at
   * render. An entry may ignore its argument, as gambit's fixed gold does.
   */
  readonly color: (theme: QVThemeData) => string;
  readonly title: string;
  readonly description: string;
  /**
   * Handed to `openLink` uncalled, so the page is not launched until the button is pressed.
   */
  readonly learnMore: () => Promise<void>;
}

/**
 * `Record<LeagueType, …>` demands an entry for each member of the enum: a new league type does not
 * compile until it has a look here, so the lookup in the card needs no fallback.
 */
const KINDS: Readonly<Record<LeagueType, KindLook>> = {
  [LeagueType.contract]: {
    icon: "file-document-edit-outline",
    color: (theme) => QVTheme.primaryColor(theme),
    title: "Contract League",
    description: CONTRACT_DESCRIPTION,
    learnMore: () => QVConstants.launchContractHowToPlayURL(),
  },
  [LeagueType.gambit]: {
    icon: "chess-knight",
    color: () => QVColors.gold,
    title: "Gambit League",
    description: GAMBIT_DESCRIPTION,
    learnMore: () => QVConstants.launchGambitHowToPlayURL(),
  },
};

/**
 * One creatable kind of league: the whole card and its "Create" open league creation for the
 * kind; "Learn More" only opens the kind's how-to-play page.
 */
export function LeagueKindCard({ kind, isTablet }: { kind: LeagueType; isTablet: boolean }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const look = KINDS[kind];
  // Shared by the card's body and the Create button inside it. React Native gives a touch to the
  // innermost pressable, so pressing Create runs this once, not twice.
  const create = () => NavigationHelper.displayCreateLeagueScreen(context, isTablet, kind);
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={create}
        accessibilityRole="button"
        accessibilityLabel={look.title}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        style={styles.body}
      >
        <View style={styles.row}>
          <View style={styles.iconColumn}>
            <MaterialCommunityIcons name={look.icon} size={60} color={look.color(theme)} />
          </View>
          <View style={styles.texts}>
            <Text style={[QVTheme.titleTextLarge(theme), styles.title]}>{look.title}</Text>
            <Text style={QVTheme.defaultText(theme)}>{look.description}</Text>
          </View>
        </View>
        <View style={styles.createRow}>
          <Button mode="contained" onPress={create} accessibilityLabel={`Create ${look.title}`}>
            Create
          </Button>
        </View>
      </Pressable>
      <Button
        compact
        style={styles.learnMore}
        onPress={() => openLink(context, look.learnMore)}
        accessibilityLabel={`Learn More about the ${look.title}`}
      >
        Learn More
      </Button>
    </Card>
  );
}

/** The two kind cards under their headings, as the landing and the league type page show them. */
export function LeagueKindCards({ isTablet }: { isTablet: boolean }) {
  const theme = useQVTheme();
  return (
    <>
      <Text accessibilityRole="header" style={[QVTheme.headlineText(theme), styles.heading]}>
        Dynasty
      </Text>
      <LeagueKindCard kind={LeagueType.contract} isTablet={isTablet} />
      <Text accessibilityRole="header" style={[QVTheme.headlineText(theme), styles.heading]}>
        Single Season
      </Text>
      <LeagueKindCard kind={LeagueType.gambit} isTablet={isTablet} />
    </>
  );
}

/**
 * `learnMore` is outside the flow, pinned to the card's top right corner. The icon and texts start
 * 36 below the body's top edge (12 of body padding plus 24 of their own), which leaves that strip
 * for the button.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  body: { padding: 12, borderRadius: 12 },
  row: { flexDirection: "row" },
  iconColumn: { width: 72, alignItems: "center", paddingTop: 24 },
  texts: { flex: 1, paddingTop: 24, paddingRight: 8 },
  title: { marginBottom: 6 },
  createRow: { flexDirection: "row", justifyContent: "flex-end", marginTop: 12 },
  learnMore: { position: "absolute", top: 2, right: 2 },
  heading: { marginHorizontal: 16, marginTop: 20, marginBottom: 4 },
});
