/*
 * Draws the league standings as cards of team rows, fed by streams taken from the league bloc.
 * Divisions, waiver type and teams arrive separately, and a shared card builder turns a list of
 * teams into one card, whether that list is a division or the whole league. The row component gets
 * plain props and subscribes to nothing itself. The rank badges module is imported only for its
 * side effect: it registers the badge images under the paths that rows later ask for.
 */
import { distinctUntilChanged, map } from "rxjs";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import { ContractTeam } from "../../models/contract_team";
import { rankBadgeAsset } from "../../models/rating_tier";
import type { Team } from "../../models/team";
import { ClubhouseArguments } from "../clubhouse/clubhouse_arguments";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { LeagueBloc } from "./league_bloc";
import "./rank_badges";

/** A team's record: wins-losses, with the ties only when there are any. */
export function recordText(team: Pick<Team, "wins" | "losses" | "ties">): string {
  // 8 wins, 5 losses and 0 ties give "8-5"; 8, 4 and 1 give "8-4-1".
  return team.ties !== 0
    ? `${team.wins}-${team.losses}-${team.ties}`
    : `${team.wins}-${team.losses}`;
}

/** The standings of the selected season, one card per division in the league state's order. */
export function LeagueStandingsWidget() {
  const bloc = useProvided(LeagueBloc);
  const context = useBuildContext();
  const { theme } = context;
  // Each pipe call makes a new observable, so the pair is kept per bloc; otherwise every render
  // would hand useStream a different stream. distinctUntilChanged compares by reference here, so a
  // league update carrying the same divisions array causes no new value.
  const streams = useMemo(
    () => ({
      divisions: bloc.league.pipe(
        map((league) => league.divisions),
        distinctUntilChanged(),
      ),
      waiverType: bloc.league.pipe(
        map((league) => league.waiverSettings.waiverType),
        distinctUntilChanged(),
      ),
    }),
    [bloc],
  );
  // Until the streams deliver, an empty division list selects the single-card layout below, and
  // the empty team list leaves that card without rows.
  const divisions = useStream(streams.divisions, []);
  const waiverType = useStream(streams.waiverType, 0);
  const teams = useStream(bloc.teams, []);
  const routes = bloc.navigationManager.routes;

  // The user's own team switches tabs instead of opening a clubhouse page. Before any league
  // success the optional chain yields undefined, which matches no team id, so rows take the
  // clubhouse path. A null result makes the row untappable.
  const rowAction = (team: Team): (() => void) | null => {
    if (team.id === bloc.leagueRepository.latestSuccess?.myTeam.id) return () => bloc.switchToTab();
    return NavigationHelper.opener(
      context,
      routes,
      "/clubHouseScreen",
      new ClubhouseArguments(team.id, team.teamName, false),
    );
  };
  // Teams are drawn in the order received, with a divider above each row but the first, so four
  // teams get three dividers. Adding one to the waiver order makes it one-based: 0 becomes 1, and
  // -1 becomes 0, which the row draws as a dash.
  const card = (members: readonly Team[]) => (
    <Card>
      {/* Clipped inside the card: a card clipping itself would lose its shadow. */}
      <View style={styles.clip}>
        {members.map((team, i) => (
          <View key={team.id}>
            {i > 0 ? <Divider /> : null}
            <StandingsRow
              team={team}
              theme={theme}
              waiverType={waiverType}
              waiverPosition={bloc.rollingWaiverOrder(team.id) + 1}
              onPress={rowAction(team)}
            />
          </View>
        ))}
      </View>
    </Card>
  );

  if (divisions.length === 0) return card(teams);
  // The filter keeps the order of the team list, not that of the division's ids, and a team listed
  // in no division is not drawn. The index in the key keeps two divisions of the same name apart.
  return (
    <View>
      {divisions.map((division, k) => (
        <View key={`${k}-${division.name}`} style={{ marginTop: k === 0 ? 16 : 24 }}>
          <Text style={[QVTheme.titleTextLarge(theme), styles.divisionName]}>{division.name}</Text>
          {card(teams.filter((team) => division.teamIDList.includes(team.id)))}
        </View>
      ))}
    </View>
  );
}

function StandingsRow({
  team,
  theme,
  waiverType,
  waiverPosition,
  onPress,
}: {
  team: Team;
  theme: QVThemeData;
  /**
   * 0 shows the cap space and 1 the waiver position; other values show neither.
   */
  waiverType: number;
  /**
   * One-based; 0 or less is drawn as "-".
   */
  waiverPosition: number;
  onPress: (() => void) | null;
}) {
  const small = { fontSize: 11 };
  // The size comes last because later styles in the array override earlier ones.
  const sub = [QVTheme.subtitleText(theme), small];
  const ownerName = team.owner.displayName === "" ? "No Owner" : team.owner.displayName;
  // Built once so the tappable and the plain row look the same. The badge follows the avatar and
  // is positioned absolutely over the whole 66-point box, so it is painted on top of the 45-point
  // picture.
  const content = (
    <View style={styles.row}>
      <View style={styles.avatarBox}>
        <CachedNetworkImage
          url={team.avatarURL === "" ? null : team.avatarURL}
          style={styles.avatar}
        />
        <View style={styles.badge} accessibilityLabel={`Rank badge of ${ownerName}`}>
          <AssetImage path={rankBadgeAsset(team.owner.rating)} size={66} />
        </View>
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={[QVTheme.labelLarge(theme), styles.big, styles.grow]} numberOfLines={1}>
            {team.teamName}
          </Text>
          <Text style={[QVTheme.labelLarge(theme), styles.big, styles.record]}>
            {recordText(team)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[...sub, styles.grow]} numberOfLines={1}>
            {ownerName}
          </Text>
          <Text style={sub}>{`PF  ${QVConstants.formatQuantity(team.totalPointsFor)}`}</Text>
        </View>
        <View style={styles.line}>
          {waiverType === 0 ? (
            <Text
              style={[small, styles.share, { color: QVColors.gold }]}
            >{`$${team.capSpace}`}</Text>
          ) : null}
          {waiverType === 1 ? (
            <Text style={[...sub, styles.share]}>
              {waiverPosition > 0 ? `WAIVER  ${waiverPosition}` : "WAIVER  -"}
            </Text>
          ) : null}
          {team instanceof ContractTeam ? (
            <Text style={[...sub, styles.share, styles.centred]}>
              {`MP  ${QVConstants.formatQuantity(team.totalMaxPoints)}`}
            </Text>
          ) : null}
          <Text style={[...sub, styles.share, styles.end]}>
            {`PA  ${QVConstants.formatQuantity(team.totalPointsAgainst)}`}
          </Text>
        </View>
      </View>
    </View>
  );
  if (onPress === null) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={team.teamName}
      testID="standings-team-row"
    >
      {content}
    </Pressable>
  );
}

/**
 * A radius of 22.5 is half the avatar's 45, which makes it a circle. The growing text takes the
 * spare width, so a long team name is cut while the record stays whole. Shared cells split the
 * last line evenly, whether it holds one, two or three of them.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 12, overflow: "hidden" },
  divisionName: { marginBottom: 8 },
  row: { flexDirection: "row", paddingLeft: 2, paddingTop: 4, paddingRight: 12, paddingBottom: 4 },
  avatarBox: { width: 66, height: 66, alignItems: "center", justifyContent: "center" },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: QVColors.darkestSurface,
    overflow: "hidden",
  },
  badge: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  lines: { flex: 1, justifyContent: "center", marginLeft: 4 },
  line: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  big: { fontSize: 16 },
  record: { marginLeft: 16 },
  share: { flex: 1 },
  centred: { textAlign: "center" },
  end: { textAlign: "right" },
});
