import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns";
import { useMemo, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LeagueType, type League } from "../../models/league";
import { Launcher } from "../../platform/launcher";
import { ExpoLinkingLauncher } from "../../platform/launcher_adapter";
import { useOptionalProvided } from "../../platform/port_lookup";
import { AssetImage } from "../../utilities/asset_images";
import { useBuildContext, type BuildContext } from "../../utilities/build_context";
import { useProvided } from "../../utilities/provider";
import { QVConstants } from "../../utilities/qv_constants";
import { QVColors, QVTheme, useQVTheme } from "../../utilities/qv_theme";
import { errorToast } from "../../utilities/toasts";
import { useStream } from "../../utilities/use_stream";
import { MenuBloc, type MenuModel } from "./menu_bloc";
import { COMMUNITY_INVITE_ADDRESS, supportMailAddress } from "./menu_links";

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function launchOrToast(context: BuildContext, launcher: Launcher, address: string): void {
  const failed = () =>
    context.toasts.show(errorToast(context.theme, `Could not launch ${address}`));
  launcher
    .canLaunch(address)
    .then((can) => (can ? launcher.launch(address).catch(failed) : failed()), failed);
}

function MenuEntry({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>{icon}</View>
      <View style={styles.entryText}>
        <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[QVTheme.labelSmall(theme), styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Draft: Sat, Aug 30 7:00 PM" while the league's draft is dated and not done; else null. */
export function leagueDraftLine(league: League): string | null {
  const settings = league.draftSettings;
  if (settings.draftDate === null || settings.draftComplete) return null;
  return `Draft: ${format(settings.draftDate.toDate(), "EEE, MMM d h:mm a")}`;
}

function LeagueRow({
  league,
  current,
  onPress,
}: {
  league: League;
  current: boolean;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  const colour = current ? theme.colors.primary : theme.colors.onSurface;
  const draft = leagueDraftLine(league);
  const icon: IconName =
    league.leagueType === LeagueType.contract ? "file-account" : "chess-knight";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={league.leagueName}
      accessibilityState={{ selected: current }}
      testID={current ? "current-league" : undefined}
      onPress={onPress}
      style={[styles.entry, current ? { backgroundColor: theme.colors.secondaryContainer } : null]}
    >
      <View style={styles.entryIcon}>
        {league.ranked ? (
          <FontAwesome5 name="medal" solid size={20} color={QVColors.gold} />
        ) : (
          <MaterialCommunityIcons name={icon} size={24} color={colour} />
        )}
      </View>
      <View style={styles.entryText}>
        <Text style={[QVTheme.defaultText(theme), { color: colour }]} numberOfLines={1}>
          {league.leagueName}
        </Text>
        {draft !== null ? (
          <Text style={[QVTheme.labelSmall(theme), styles.subtitle]}>{draft}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function LeaguesSection({ bloc, onLeagueChosen }: { bloc: MenuBloc; onLeagueChosen?: () => void }) {
  const theme = useQVTheme();
  const model = useStream<MenuModel | null>(bloc.menuModel, null);
  return (
    <View>
      <Text style={[QVTheme.titleTextSmall(theme), styles.header]} accessibilityRole="header">
        Leagues
      </Text>
      {model?.leagues.map((league, index) => (
        <View key={league.id}>
          {index > 0 ? <Divider style={styles.indented} /> : null}
          <LeagueRow
            league={league}
            current={league.id === model.currentLeagueID}
            onPress={() => {
              bloc.setCurrentLeague(league.id);
              onLeagueChosen?.();
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The side menu: community, support and how-to-play links and the user's leagues with their
 * switch. `onLeagueChosen` closes the phone's drawer after a league is chosen.
 */
export function MenuScreen({ onLeagueChosen }: { onLeagueChosen?: () => void }) {
  const bloc = useProvided(MenuBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const isTablet = useStream<boolean | null>(bloc.isTablet, null);
  const providedLauncher = useOptionalProvided(Launcher);
  const launcher = useMemo(() => providedLauncher ?? new ExpoLinkingLauncher(), [providedLauncher]);
  if (isTablet === null) return null;
  const iconColour = theme.colors.onSurface;
  return (
    <ScrollView
      style={{ backgroundColor: QVTheme.backgroundColor(theme) }}
      contentContainerStyle={{
        paddingTop: isTablet ? 16 : insets.top + 8,
        paddingBottom: insets.bottom + 16,
        paddingLeft: isTablet ? 0 : insets.left,
      }}
    >
      {isTablet ? (
        <View style={styles.logo}>
          <AssetImage path="assets/images/full_logo_100height.png" size={100} />
        </View>
      ) : null}
      <Divider />
      <MenuEntry
        icon={<FontAwesome5 name="discord" size={22} color={iconColour} />}
        title="Quorvane Discord"
        subtitle={`Questions, Updates, ${isTablet ? "Etc." : "Find a League"}`}
        onPress={() => launchOrToast(context, launcher, COMMUNITY_INVITE_ADDRESS)}
      />
      <Divider style={styles.indented} />
      <MenuEntry
        icon={
          <MaterialCommunityIcons
            name="alert-outline"
            size={24}
            color={QVTheme.errorColor(theme)}
          />
        }
        title="Report Issue"
        subtitle="Get support for a problem"
        onPress={() => launchOrToast(context, launcher, supportMailAddress(bloc.userID()))}
      />
      <Divider style={styles.indented} />
      <MenuEntry
        icon={<MaterialCommunityIcons name="help-circle-outline" size={24} color={iconColour} />}
        title="How to Play"
        onPress={() =>
          QVConstants.launchHowToPlayURL().catch((error: unknown) =>
            context.toasts.show(
              errorToast(context.theme, error instanceof Error ? error.message : String(error)),
            ),
          )
        }
      />
      <Divider />
      <LeaguesSection bloc={bloc} onLeagueChosen={isTablet ? undefined : onLeagueChosen} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: "center", marginBottom: 40 },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  entryIcon: { width: 26, alignItems: "center", marginRight: 16 },
  entryText: { flex: 1 },
  subtitle: { fontSize: 11, marginTop: 2 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  indented: { marginLeft: 58 },
});
