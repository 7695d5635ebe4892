/*
 * Draws the three tabs of the player card: news, pro team and league. The tabs keep no state of
 * their own; they render the model passed in by the card together with streams of the shared bloc,
 * and ask the bloc for names, avatars and league rules while rendering. Missing data is handled
 * piece by piece, so one part can show a spinner or stay empty while the rest is already drawn.
 * Taps lead out through the navigator to another player's card, the note editor or the list of
 * transactions.
 */
import { FontAwesome5, MaterialCommunityIcons } from "@expo/vector-icons";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { now } from "../../core/clock";
import { timeAgoStringFrom, timeOfDayOrYear } from "../../core/formatting";
import type { Timestamp } from "../../core/timestamp";
import type { ContentIcon } from "../../models/content_icon";
import { DEPTH_CHART_SECTIONS, type DepthChart } from "../../models/depth_chart";
import { PlayerStatusExtension, Position } from "../../models/player";
import type { PlayerContractData } from "../../models/player_contract_data";
import type { PlayerDetails } from "../../models/player_details";
import { QVTransactionTypeExtension, type QVTransaction } from "../../models/qv_transaction";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { NavigationHelper, pushRoute } from "../../navigation/navigation_helper";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { PlayerDetailsBloc, PlayerDetailsUIModel } from "./player_details_bloc";
import { STATUS_LABELS, teamLogoPath } from "./player_card_texts";

/**
 * The season type at which the news tab stops showing the injury report.
 */
const POSTSEASON = 3;

function Heading({ text }: { text: string }) {
  const theme = useQVTheme();
  return <Text style={[QVTheme.headlineText(theme), styles.heading]}>{text}</Text>;
}

/**
 * Stands in for a team avatar in the contract card and in the transaction rows; at 28 it fits
 * inside the 40-wide round badge.
 */
function Silhouette() {
  const theme = useQVTheme();
  return <MaterialCommunityIcons name="account" size={28} color={QVTheme.disabledColor(theme)} />;
}

/** The "News" tab: the injury report and the player's recent news items. */
export function NewsTab({
  model,
  bloc,
}: {
  model: PlayerDetailsUIModel | null;
  bloc: PlayerDetailsBloc;
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // Undefined while there is no model. The tab then shows its "Recent News" heading alone, because
  // both the news list and the "No recent news" message wait for the details.
  const details = model?.playerDetails;
  const colors = { primary: QVTheme.primaryColor(theme), error: QVTheme.errorColor(theme) };
  // The report needs loaded details, a non-empty injury note and a season type other than the
  // post-season. The status by itself does not bring it up: a player listed as Questionable with
  // empty notes gets no report.
  const injured = details && details.injuryNotes !== "" && bloc.getSeasonType() !== POSTSEASON;
  return (
    <View style={{ paddingBottom: insets.bottom + 100 }}>
      {injured ? (
        <View style={styles.inset}>
          <Text
            style={[
              QVTheme.titleTextMedium(theme),
              { color: PlayerStatusExtension.color(details.status, colors) },
            ]}
          >
            {`${STATUS_LABELS[details.status]} - ${details.injuryBodyPart}`}
          </Text>
          <Text style={QVTheme.defaultText(theme)}>{details.injuryNotes}</Text>
        </View>
      ) : null}
      <Heading text="Recent News" />
      {details && details.position !== Position.DST
        ? details.recentNews.map((item) => (
            <View key={item.id} style={[styles.card, { backgroundColor: QVColors.card }]}>
              <Text style={QVTheme.titleTextLarge(theme)}>{item.title}</Text>
              <Text style={QVTheme.defaultText(theme)}>{item.content}</Text>
              <View style={styles.row}>
                <AssetImage path="assets/images/rotoballer.png" size={12} />
                <Text style={QVTheme.subtitleText(theme)}>{timeAgoStringFrom(item.updated)}</Text>
              </View>
            </View>
          ))
        : null}
      {details && details.recentNews.length === 0 ? (
        <View style={styles.centred}>
          <Text style={QVTheme.subtitleText(theme)}>{`No recent news for ${details.name}`}</Text>
          <MaterialCommunityIcons
            name="newspaper-variant-outline"
            size={28}
            color={QVTheme.disabledColor(theme)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The "Team" tab: the depth chart of the player's pro team. */
export function TeamTab({ bloc }: { bloc: PlayerDetailsBloc }) {
  const theme = useQVTheme();
  const chart = useStream(bloc.depthChart, null);
  const failed = useStream(bloc.depthChartFailed, false);
  // Tested before the spinner, which would otherwise keep turning after a failed load. A chart
  // that has already arrived stays on screen even if the failure flag is set.
  if (failed && !chart) {
    return <Text style={[QVTheme.subtitleText(theme), styles.failed]}>Unable to load</Text>;
  }
  if (!chart) return <ActivityIndicator style={styles.spinner} />;
  return <DepthChartSection chart={chart} bloc={bloc} />;
}

/**
 * The depth chart's section: a row per filled position, offence then defence. A name opens that
 * player's card in place of this one; defenders respond only in a league with defensive players.
 */
export function DepthChartSection({ chart, bloc }: { chart: DepthChart; bloc: PlayerDetailsBloc }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // Decides whether the defenders' names can be tapped; the offence does not depend on it.
  const idp = bloc.isIDPLeague();
  // Keeps the order of `DEPTH_CHART_SECTIONS` within a group and drops positions without players,
  // so no label stands beside an empty row.
  const rows = (group: "offence" | "defence") =>
    DEPTH_CHART_SECTIONS.filter((s) => s.group === group && chart[s.key].length > 0).map((s) => (
      <View key={s.key} style={styles.depthRow}>
        <View style={styles.depthLabel}>
          <Text style={QVTheme.labelMedium(theme)}>{s.label}</Text>
        </View>
        <View>
          {chart[s.key].map((player) => {
            // A disabled name is still listed, in the disabled colour, and is announced as
            // disabled to screen readers.
            const enabled = group === "offence" || idp;
            return (
              <Pressable
                key={`${player.playerID}-${player.fullName}`}
                accessibilityRole="button"
                accessibilityLabel={player.fullName}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                style={styles.depthName}
                onPress={() => {
                  // Looked up before the card closes, while its bloc still answers.
                  const teamDSTPlayerID = bloc.teamPlayerIDForTeamID(player.teamID);
                  // The pop has to come before the new card is opened. That way the new card
                  // replaces this one, and going back does not walk through every player visited;
                  // in the other order the pop would remove the card just opened.
                  context.navigator.pop();
                  NavigationHelper.displayPlayerDetails(context, {
                    playerID: player.playerID,
                    playerName: player.fullName,
                    teamDSTPlayerID,
                    hideAction: false,
                  });
                }}
              >
                <Text
                  style={[
                    QVTheme.labelLarge(theme),
                    { color: enabled ? theme.colors.primary : QVTheme.disabledColor(theme) },
                  ]}
                >
                  {player.fullName}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    ));
  return (
    <View>
      <Heading text="Depth Chart" />
      {rows("offence")}
      <Heading text="Defense" />
      {rows("defence")}
      <View style={{ height: insets.bottom + 100 }} />
    </View>
  );
}

/** The "League" tab: the league note, the contract and the latest transactions. */
export function LeagueTab({
  model,
  bloc,
}: {
  model: PlayerDetailsUIModel | null;
  bloc: PlayerDetailsBloc;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Null until the stream delivers a contract; the contract block is left out meanwhile, without a
  // spinner.
  const contract = useStream(bloc.contractData, null);
  const details = model?.playerDetails ?? null;
  // The contract block needs both the contract and the model's team, and `ContractSection` relies
  // on that check. The "no transactions" message waits for a model, so an unloaded list is not
  // reported as an empty one. Rows are keyed by position, which suits them because they hold no
  // state.
  return (
    <View>
      <LeagueNoteSection bloc={bloc} details={details} />
      {contract && model?.team ? (
        <ContractSection data={contract} model={model} bloc={bloc} />
      ) : null}
      <View style={styles.headingRow}>
        <Heading text="Transactions" />
        <Button
          mode="text"
          accessibilityLabel="See All"
          onPress={() =>
            NavigationHelper.displayTeamTransactions(context, String(bloc.playerID), true)
          }
        >
          See All
        </Button>
      </View>
      {model && model.transactions.length === 0 ? (
        <View style={styles.centred}>
          <Text style={QVTheme.subtitleText(theme)}>There are no transactions</Text>
          <MaterialCommunityIcons
            name="lightning-bolt"
            size={28}
            color={QVTheme.disabledColor(theme)}
          />
        </View>
      ) : null}
      {model?.transactions.map((entry, i) => (
        <TransactionRow key={i} entry={entry} name={model.playerDetails.name} bloc={bloc} />
      ))}
      <View style={styles.bottomGap} />
    </View>
  );
}

/**
 * Shows one of four things. Without a note, the commissioner gets a button to add one and everyone
 * else gets nothing. With a note, the text is a plain card for members and a pressable card that
 * opens the editor for the commissioner. A spinner covers the time when a note is known to exist
 * but its text has not arrived.
 */
function LeagueNoteSection({
  bloc,
  details,
}: {
  bloc: PlayerDetailsBloc;
  details: PlayerDetails | null;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Existence and text come from separate streams, so a null text alone does not mean that there
  // is no note.
  const hasNote = useStream(bloc.hasLeagueNote, false);
  const note = useStream(bloc.leagueNote, null);
  const commish = safeCommish(bloc);
  // Does nothing without details, because the editor needs them for its write; the buttons are
  // disabled in that state too. The text passed on becomes the editor's starting note, and null
  // marks a new one.
  const open = (text: string | null) =>
    details &&
    pushRoute(context.navigator, "/leagueNoteScreen", { playerDetails: details, note: text });
  if (!hasNote) {
    if (!commish) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="League Note"
        accessibilityState={{ disabled: !details }}
        disabled={!details}
        onPress={() => open(null)}
        style={[styles.noteButton, { borderColor: QVTheme.disabledColor(theme) }]}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={20} color={theme.colors.primary} />
        <Text style={[QVTheme.labelLarge(theme), { color: theme.colors.primary }]}>
          League Note
        </Text>
      </Pressable>
    );
  }
  // Must follow the check of `hasNote`: placed first, it would show a spinner for every player
  // without a note.
  if (note === null) return <ActivityIndicator style={styles.spinner} />;
  // Shared by the read-only and the editable card, so both show the same content.
  const body = (
    <>
      <Text style={[QVTheme.labelLarge(theme), { color: QVColors.gold }]}>League Note</Text>
      <Text style={QVTheme.defaultText(theme)}>{note}</Text>
    </>
  );
  if (!commish)
    return <View style={[styles.card, { backgroundColor: QVColors.card }]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`League Note: ${note}`}
      accessibilityState={{ disabled: !details }}
      disabled={!details}
      onPress={() => open(note)}
      style={[styles.card, styles.noteCard, { borderColor: QVTheme.disabledColor(theme) }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * A throw from the bloc counts as not being the commissioner. The tab then still renders, just
 * without the controls for editing the note.
 */
function safeCommish(bloc: PlayerDetailsBloc): boolean {
  try {
    return bloc.isCommish();
  } catch {
    return false;
  }
}

/** "7-6", or "7-6-1" with a tie. */
export function recordText(wins: number, losses: number, ties: number): string {
  // Ties of 0 are left out: 7, 6, 0 gives "7-6" and 7, 6, 1 gives "7-6-1".
  return ties !== 0 ? `${wins}-${losses}-${ties}` : `${wins}-${losses}`;
}

/**
 * Draws the owning team with its record, the two contract flags and five seasons of salary. For a
 * team defence the badge is the pro team's logo, or empty without an id for it; for other players
 * it is the fantasy team's avatar.
 */
function ContractSection({
  data,
  model,
  bloc,
}: {
  data: PlayerContractData;
  model: PlayerDetailsUIModel;
  bloc: PlayerDetailsBloc;
}) {
  const theme = useQVTheme();
  // Holds because `LeagueTab` renders this section only when the model has a team. Any other
  // caller has to make the same check.
  const team = model.team!;
  const isDST = model.playerDetails.position === Position.DST;
  // Season label, salary and undiscounted salary per year, first season first. The position
  // matters: index 0 gets special treatment both in the colour and in the text for a zero salary.
  const years = [
    [data.seasonText1, data.salary1, data.nonDiscountedSalary1],
    [data.seasonText2, data.salary2, data.nonDiscountedSalary2],
    [data.seasonText3, data.salary3, data.nonDiscountedSalary3],
    [data.seasonText4, data.salary4, data.nonDiscountedSalary4],
    [data.seasonText5, data.salary5, data.nonDiscountedSalary5],
  ] as const;
  // The `isPS` colour wins over `isIR` and covers all five years, while `isIR` colours the first
  // year alone. With both set, the first year is therefore positive, not red.
  const salaryColor = (year: number) =>
    data.isPS
      ? QVColors.positive
      : data.isIR && year === 0
        ? QVTheme.errorColor(theme)
        : QVTheme.onErrorContainer(theme);
  // A salary of 0 reads "$0" in the first season but "-" in later ones. The bracketed line appears
  // when an undiscounted amount is defined: 12 with 15 gives "$12" above "($15)", and a defined 0
  // still gives "($0)".
  return (
    <View>
      <Heading text="Contract" />
      <View style={[styles.card, { backgroundColor: QVColors.card }]}>
        <View style={styles.row}>
          <View style={styles.badge}>
            {isDST ? (
              data.teamDSTPlayerID ? (
                <AssetImage path={teamLogoPath(data.teamDSTPlayerID)} size={32} />
              ) : null
            ) : (
              <CachedNetworkImage
                url={bloc.getTeamAvatarForID(team.id)}
                style={styles.avatar}
                placeholder={<Silhouette />}
              />
            )}
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={QVTheme.titleTextSmall(theme)}>
              {data.name}
            </Text>
            <Text style={QVTheme.subtitleText(theme)}>
              {recordText(team.wins, team.losses, team.ties)}
            </Text>
          </View>
          <View style={styles.flags}>
            <Flag label="Extended" on={data.hasBeenExtended} theme={theme} />
            <Flag label="Tagged" on={data.hasBeenTagged} theme={theme} />
          </View>
        </View>
        <View style={[styles.row, styles.years]}>
          {years.map(([season, salary, undiscounted], i) => (
            <View key={i} style={styles.year}>
              <Text style={QVTheme.subtitleText(theme)}>{season}</Text>
              <Text style={[QVTheme.defaultText(theme), { color: salaryColor(i) }]}>
                {i === 0 || salary !== 0 ? `$${salary}` : "-"}
              </Text>
              {undiscounted !== undefined ? (
                <Text style={QVTheme.subtitleText(theme)}>{`($${undiscounted})`}</Text>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The label spells the state out as "Tagged: yes" or "Tagged: no", since the checkbox icon alone
 * would tell a screen reader nothing.
 */
function Flag({ label, on, theme }: { label: string; on: boolean; theme: QVThemeData }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label}: ${on ? "yes" : "no"}`}>
      <Text style={QVTheme.labelSmall(theme)}>{label}</Text>
      <MaterialCommunityIcons
        name={on ? "checkbox-marked" : "checkbox-blank-outline"}
        size={16}
        color={on ? QVColors.gold : QVTheme.disabledColor(theme)}
      />
    </View>
  );
}

/**
 * Built once for the module, as creating a formatter is costly compared with using it for each
 * row. No time zone is given, so days follow the device's own zone.
 */
const dateFormat = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
});

/** The row's time: the year for an entry more than 180 days old, else the time of day. */
export function transactionTimeText(stamp: Timestamp, at: Date = now()): string {
  // The default for `at` is evaluated on each call, so rows drawn later use the later time;
  // passing a fixed date makes the result repeatable.
  return timeOfDayOrYear(stamp.toDate(), at.getTime());
}

/**
 * Without an icon an empty box 18 wide keeps the subtitle from moving to the left edge.
 */
function GlyphIcon({ icon }: { icon: ContentIcon | null }) {
  if (!icon) return <View style={{ width: 18 }} />;
  // The cast is needed because each icon set accepts its own names, while the model's icon belongs
  // to either. A misspelt name is therefore not caught by the type checker.
  const props = { name: icon.name as never, size: icon.size, color: icon.color };
  // Icons of a family other than FontAwesome5 are looked up in the MaterialCommunityIcons set.
  return icon.family === "FontAwesome5" ? (
    <FontAwesome5 solid {...props} />
  ) : (
    <MaterialCommunityIcons {...props} />
  );
}

/**
 * One transaction: avatar, icon with its sentence, and the time above the date. The sentence is
 * built from the entry, this player's name and the names of the teams involved.
 */
function TransactionRow({
  entry,
  name,
  bloc,
}: {
  entry: QVTransaction;
  name: string;
  bloc: PlayerDetailsBloc;
}) {
  const theme = useQVTheme();
  // The second team's avatar is preferred and the first is used when there is no second. Only null
  // or undefined falls through, so an empty id in `team2ID` would be kept.
  const teamID = entry.team2ID ?? entry.team1ID ?? "";
  const colors = {
    primary: QVTheme.primaryColor(theme),
    error: QVTheme.errorColor(theme),
    defaultText: QVTheme.onErrorContainer(theme),
    defaultIcon: theme.colors.onSurface,
  };
  // Both names are looked up even if the entry has one team; an absent id is passed as an empty
  // string because the lookup expects text.
  const subtitle = QVTransactionTypeExtension.subtitle(
    entry,
    name,
    bloc.getTeamNameForID(entry.team1ID ?? ""),
    bloc.getTeamNameForID(entry.team2ID ?? ""),
  );
  // The time column is 54 wide, so its two lines shrink to fit instead of wrapping. The stamp
  // counts seconds and `Date` takes milliseconds, hence the factor of 1000.
  return (
    <View style={styles.transaction}>
      <View style={styles.badge}>
        <CachedNetworkImage
          url={bloc.getTeamAvatarForID(teamID) ?? ""}
          style={styles.avatar}
          placeholder={<Silhouette />}
        />
      </View>
      <View style={[styles.row, styles.grow]}>
        <GlyphIcon icon={QVTransactionTypeExtension.getIcon(entry, colors)} />
        <Text numberOfLines={2} style={[QVTheme.titleTextSmall(theme), styles.grow]}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.when}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={QVTheme.labelSmall(theme)}>
          {transactionTimeText(entry.timeStamp)}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={QVTheme.subtitleText(theme)}>
          {dateFormat.format(new Date(entry.timeStamp.seconds * 1000))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge and the avatar share 40 by 40 with a radius of 20, half the side, which makes them
 * circles; change the three numbers together. The badge also clips its content, so a logo or
 * placeholder cannot stick out of the circle.
 */
const styles = StyleSheet.create({
  heading: { paddingLeft: 16, paddingTop: 24, paddingBottom: 8 },
  headingRow: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    paddingRight: 8,
  },
  inset: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  card: { marginHorizontal: 16, marginVertical: 6, padding: 12, borderRadius: 12, gap: 6 },
  noteCard: { borderWidth: 1 },
  noteButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 48,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  centred: { alignItems: "center", gap: 8, padding: 16 },
  spinner: { margin: 24 },
  failed: { padding: 16, textAlign: "center" },
  depthRow: {
    flexDirection: "row",
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 6,
  },
  depthLabel: { width: 44, height: 32, alignItems: "center", justifyContent: "center" },
  depthName: { minHeight: 44, paddingHorizontal: 16, justifyContent: "center" },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: QVColors.darkestSurface,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  grow: { flex: 1 },
  flags: { alignItems: "flex-end", gap: 2 },
  years: { justifyContent: "space-between", marginTop: 8 },
  year: { alignItems: "center", flex: 1 },
  transaction: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 70,
    paddingHorizontal: 16,
  },
  when: { width: 54, alignItems: "flex-end" },
  bottomGap: { height: 100 },
});
