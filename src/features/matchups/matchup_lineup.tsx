/*
 * Draws one matchup's lineup as rows split into a home half and an away half. The exported
 * component measures its own width on layout and passes it down with the tap openers and the build
 * context, because the live field strips are sized from the full row width. Starters and inactive
 * players are paired by index, so an index past the end of one list gives an empty half. Labels
 * and badges are overlays that ignore touches, so a tap reaches the half beneath.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Coach } from "../../models/coach";
import type { FantasyPlayer } from "../../models/fantasy_player";
import type { MatchupCoach, MatchupLineupModel } from "../../models/matchup_lineup_model";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { CoachImagePlaceholder } from "../../ui_kit/coach_dialog";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useMatchupLinks, type MatchupLinks } from "./matchup_links";
import { FootballIcon, MatchupPlayerCell } from "./matchup_player_cell";

const COACH_IMAGE_HEIGHT = 100;

function showCoach(context: BuildContext, coach: Coach): void {
  void context.modals.show(QVWidgets.coachDialog(coach, context));
}

/** A player cell that opens the player's card, when there is a player and his card is offered. */
function TappablePlayer({
  player,
  isHome,
  isInactive,
  links,
  context,
}: {
  player: FantasyPlayer | null | undefined;
  isHome: boolean;
  isInactive: boolean;
  links: MatchupLinks;
  context: BuildContext;
}) {
  // A side whose list is shorter draws nothing in that row.
  if (!player) return <View style={styles.half} />;
  const cell = <MatchupPlayerCell isHome={isHome} player={player} isInactive={isInactive} />;
  // Null while the player card's route has no row in the route table. The const keeps the null
  // check below in force inside the onPress closure.
  const open = links.openPlayer;
  // The opener would send a missing id on as 0, so a player without an id, or with id 0, is drawn
  // but can't be tapped.
  if (!player.id || !open) return <View style={styles.half}>{cell}</View>;
  return (
    <Pressable
      style={styles.half}
      accessibilityRole="button"
      accessibilityLabel={player.fullName ?? ""}
      onPress={() => open(context, player)}
    >
      {cell}
    </Pressable>
  );
}

/**
 * Puts a divider between rows, but not before the first or after the last: a count of 3 gives 3
 * rows and 2 dividers, and 0 gives an empty fragment.
 */
function Rows({ count, row }: { count: number; row: (index: number) => ReactNode }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) rows.push(<Divider key={`divider${i}`} />);
    rows.push(<View key={`row${i}`}>{row(i)}</View>);
  }
  return <>{rows}</>;
}

/**
 * Centres a starter slot's label over the seam between the halves. The layer is absolutely
 * positioned, so it adds no height to the row, and its parent draws it last to keep it on top.
 */
function SlotLabel({ label }: { label: string }) {
  const theme = useQVTheme();
  return (
    <View pointerEvents="none" style={styles.labelLayer}>
      <View style={[styles.labelBox, { borderColor: QVTheme.backgroundVariant(theme) }]}>
        <Text style={[QVTheme.subtitleText(theme), styles.labelText]}>{label}</Text>
      </View>
    </View>
  );
}

function StarterRow({
  home,
  away,
  label,
  rowWidth,
  links,
  context,
}: {
  home: FantasyPlayer | undefined;
  away: FantasyPlayer | undefined;
  label: string;
  /**
   * The width of the whole row, not of one half: the strip halves it itself and takes off an
   * inset, so 390 gives a track of 390 / 2 - 27 = 168.
   */
  rowWidth: number;
  links: MatchupLinks;
  context: BuildContext;
}) {
  // One live side is enough to show the strip row. The other side's widget then renders nothing,
  // but its half keeps its width, so the live strip stays on its own side.
  const anyLive = home?.isInProgress === true || away?.isInProgress === true;
  return (
    <View>
      <View style={styles.pair}>
        <TappablePlayer player={home} isHome isInactive={false} links={links} context={context} />
        <TappablePlayer
          player={away}
          isHome={false}
          isInactive={false}
          links={links}
          context={context}
        />
      </View>
      {anyLive ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            {MatchupPlayerCell.downAndDistanceWidget(home, true, rowWidth, context)}
          </View>
          <View style={styles.half}>
            {MatchupPlayerCell.downAndDistanceWidget(away, false, rowWidth, context)}
          </View>
          <View pointerEvents="none" style={styles.football}>
            <FootballIcon />
          </View>
        </View>
      ) : null}
      <SlotLabel label={label} />
    </View>
  );
}

/** One side of the coach row: the coach's title, the coach-slot player or the coach's picture. */
function CoachHalf({
  side,
  isHome,
  rowWidth,
  links,
  context,
}: {
  side: MatchupCoach | null;
  isHome: boolean;
  rowWidth: number;
  links: MatchupLinks;
  context: BuildContext;
}) {
  const coach = side?.coach ?? null;
  const player = side?.fantasyPlayer ?? null;
  const open = links.openPlayer;
  // The player's card comes first and the coach's dialog second, also when there is a player but
  // his card isn't offered. With neither, the half isn't pressable. The coach's title has its own
  // button, so the dialog stays reachable when the half opens the player.
  const onHalf =
    player && player.id && open
      ? () => open(context, player)
      : coach
        ? () => showCoach(context, coach)
        : null;
  const content = (
    <View style={[styles.coachHalf, { alignItems: isHome ? "flex-start" : "flex-end" }]}>
      {coach ? (
        <Button
          mode="text"
          compact
          textColor={QVColors.gold}
          style={styles.coachTitle}
          labelStyle={styles.coachTitleLabel}
          accessibilityLabel={coach.title}
          onPress={() => showCoach(context, coach)}
        >
          {coach.title}
        </Button>
      ) : null}
      {player ? (
        <View style={styles.fill}>
          <MatchupPlayerCell isHome={isHome} player={player} isInactive={false} />
          {MatchupPlayerCell.downAndDistanceWidget(player, isHome, rowWidth, context)}
        </View>
      ) : (
        <CachedNetworkImage
          url={coach?.imageURL ?? ""}
          contentFit="contain"
          style={styles.coachImage}
          placeholder={<CoachImagePlaceholder size={COACH_IMAGE_HEIGHT / 2} />}
        />
      )}
    </View>
  );
  if (!onHalf) return <View style={styles.half}>{content}</View>;
  // The label uses || rather than ??, so an empty full name also falls through to the coach's
  // title and then to the fixed word.
  return (
    <Pressable
      style={styles.half}
      accessibilityRole="button"
      accessibilityLabel={player?.fullName || coach?.title || "Coach"}
      onPress={onHalf}
    >
      {content}
    </Pressable>
  );
}

function CoachRow(props: {
  model: MatchupLineupModel;
  rowWidth: number;
  links: MatchupLinks;
  context: BuildContext;
}) {
  const theme = useQVTheme();
  const { model, ...rest } = props;
  return (
    <View style={styles.coachRow} testID="coach-row">
      <View style={styles.pair}>
        <CoachHalf side={model.homeCoach} isHome {...rest} />
        <CoachHalf side={model.awayCoach} isHome={false} {...rest} />
      </View>
      <View pointerEvents="none" style={[styles.labelLayer, styles.badgeLayer]}>
        <View
          style={[
            styles.labelBox,
            styles.badgeBox,
            { borderColor: QVTheme.backgroundVariant(theme) },
          ]}
        >
          <Text style={styles.badgeText}>C</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The head-to-head lineup table of one matchup: the coaches of a gambit matchup, one row per
 * starter slot with both sides' starters and their live situations, then both sides' inactive
 * players under "Inactive". Without a table only the heading shows.
 */
export function MatchupLineup({ model }: { model: MatchupLineupModel | null | undefined }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const links = useMatchupLinks();
  const { bottom } = useSafeAreaInsets();
  // Stays 0 until the first layout. Strips drawn before that have a track of length 0, since the
  // track length can't go negative, and the layout event then renders them at full size.
  const [rowWidth, setRowWidth] = useState(0);
  // A coach on either side brings the row for both. A player in the coach slot doesn't count by
  // himself, so the row stays away when neither side has a coach.
  const hasCoaches = !!model && (!!model.homeCoach?.coach || !!model.awayCoach?.coach);
  // The longer list sets the count: 9 home and 8 away starters make 9 rows, and index 8 reads
  // undefined on the away side.
  const starterCount = model ? Math.max(model.homeStarters.length, model.awayStarters.length) : 0;
  const inactiveCount = model ? Math.max(model.homeInactive.length, model.awayInactive.length) : 0;
  return (
    <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {model && hasCoaches ? (
        <CoachRow model={model} rowWidth={rowWidth} links={links} context={context} />
      ) : null}
      {model ? (
        <Rows
          count={starterCount}
          row={(i) => (
            <StarterRow
              home={model.homeStarters[i]}
              away={model.awayStarters[i]}
              // A team may hold more starter rows than the league has slots: no label there.
              label={model.slotLabels[i] ?? ""}
              rowWidth={rowWidth}
              links={links}
              context={context}
            />
          )}
        />
      ) : null}
      <Text
        accessibilityRole="header"
        style={[QVTheme.headlineText(theme), styles.inactiveHeading]}
      >
        Inactive
      </Text>
      {model ? (
        <Rows
          count={inactiveCount}
          row={(i) => (
            <View style={styles.pair}>
              <TappablePlayer
                player={model.homeInactive[i]}
                isHome
                isInactive
                links={links}
                context={context}
              />
              <TappablePlayer
                player={model.awayInactive[i]}
                isHome={false}
                isInactive
                links={links}
                context={context}
              />
            </View>
          )}
        />
      ) : null}
      <View style={{ height: bottom + 50 }} />
    </View>
  );
}

/**
 * Both halves flex equally with a minimum width of 0, so long text shrinks instead of pushing the
 * middle off centre. The badge styles must follow the label styles in the style arrays, as they
 * override top, width and height: the coach badge sits at 40 instead of 16.
 */
const styles = StyleSheet.create({
  fill: { alignSelf: "stretch" },
  pair: { flexDirection: "row" },
  half: { flex: 1, minWidth: 0 },
  football: { position: "absolute", top: 0, left: 0, right: 0, alignItems: "center" },
  labelLayer: {
    position: "absolute",
    top: 16,
    left: 0,
    right: 0,
    alignItems: "center",
  },
  labelBox: {
    width: 32,
    height: 30,
    borderRadius: 8,
    borderWidth: 1.5,
    backgroundColor: QVColors.slotLabel,
    alignItems: "center",
    justifyContent: "center",
  },
  labelText: { fontSize: 10, fontWeight: "500" },
  inactiveHeading: { marginTop: 32, marginHorizontal: 8, marginBottom: 8 },
  coachRow: { borderBottomWidth: 1, borderBottomColor: QVColors.gold, marginBottom: 8 },
  coachHalf: { paddingHorizontal: 8, paddingBottom: 8 },
  coachTitle: { minHeight: 24, marginVertical: 0 },
  coachTitleLabel: { marginVertical: 4, marginHorizontal: 4 },
  coachImage: { height: COACH_IMAGE_HEIGHT, width: COACH_IMAGE_HEIGHT },
  badgeLayer: { top: 40 },
  badgeBox: { width: 34, height: 32 },
  badgeText: { color: QVColors.gold, fontSize: 15, fontWeight: "600" },
});
