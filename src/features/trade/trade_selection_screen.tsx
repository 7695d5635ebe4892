/*
 * Draws every step of the trade editor as one page with an app bar, a scrolling body and a bottom
 * button. The step picks one of three bodies: a tick list of players, a form for what an auction
 * asks for, or the final summary. Ticks and amounts go straight to the shared editor's methods and
 * come back through its streams, so the components keep almost no state of their own. What a step
 * lists, explains, enables and opens next is asked of the step's extension, which is given the
 * same editor. Leaving a page must undo that step exactly once, whichever way the page closes.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ContractLeague } from "../../models/contract_league";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatusExtension } from "../../models/player";
import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import { SlotType, SlotTypeExtension } from "../../models/roster_slot";
import { ContractTeam } from "../../models/contract_team";
import { Trade } from "../../models/trade";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext } from "../../ui_kit/build_context";
import { NumberIncrementer } from "../../ui_kit/number_incrementer";
import { NumberSelector } from "../../ui_kit/number_selector";
import { Provide, provider, useLookup } from "../../ui_kit/provider";
import { QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TradeCard } from "./trade_card";
import { TradeCheckbox } from "./trade_checkbox";
import { TradeColors } from "./trade_colors";
import { TradeBloc } from "./trade_bloc";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import { contractYearsText, moneyText } from "./trade_view_rules";
import { tradeHostOf } from "./transaction_confirmation_screen";
import { TransactionScreenType as Step } from "./transaction_screen_type";
import { TransactionScreenTypeExtension as Ext } from "./transaction_screen_type_extension";
import type { TransactionSelectionArgs } from "./transaction_selection_args";

/** The four kinds an auction's owner may ask for besides positions. */
const RECEIVING_KINDS: readonly (readonly [string, string])[] = [
  ["Cap Space", "CapSpace"],
  ["Rookie Picks", "RookiePicks"],
  ["Player with a good multiyear contract", "PlayerMultiContract"],
  ["Player for this season", "PlayerThisSeason"],
];

/** The route's page: the argument's shared editor, or the one the route made for a first step. */
export function TradeSelectionRoute({ args }: { args: TransactionSelectionArgs }) {
  const lookup = useLookup();
  // The initializer runs only on mount, so the page keeps one editor through later renders. The
  // lookup is reached only when the arguments carry no editor.
  const [bloc] = useState(() => args.tradeSelectionBloc ?? lookup(TradeSelectionBloc));
  return <TradeSelectionScreen bloc={bloc} step={args.screenType} />;
}

/**
 * One step of the trade editor. Everything it shows comes from the shared editor and the step;
 * every control calls the editor. Leaving the step undoes its own choices first.
 */
export function TradeSelectionScreen({ bloc, step }: { bloc: TradeSelectionBloc; step: Step }) {
  const context = useBuildContext();
  // Read once here and passed down as `bottom`. Each body adds it to its own padding so that the
  // last row can scroll clear of the button: an inset of 34 gives an auction summary 184 and a
  // player list 154.
  const insets = useSafeAreaInsets();
  // Kept per step: a stream made anew at each build would start over from `false` every time.
  const enabledStream = useMemo(() => Ext.nextButtonEnabled(step, bloc), [step, bloc]);
  // The button has no handler until the step's stream reports true.
  const enabled = useStream(enabledStream, false);
  const isLoading = useStream(bloc.isLoading, false);
  // A non-empty list is what tells an auction being set up from a plain trade, both here and in
  // the summary body.
  const receiving = useStream(bloc.receivingSelections, []);
  // Shared by the two ways out. The app bar's back runs `undoStep` and then pops, and the unmount
  // that follows runs it again; the flag turns that second run into a no-op. It is a ref because
  // setting it must not cause a render, and because the cleanup has to see the current value. The
  // cleanup holds the first render's closure, so one mounted screen must stay with one step and
  // one editor.
  const popped = useRef(false);
  const undoStep = () => {
    if (popped.current) return;
    // Set before the call, so the undo cannot be entered twice.
    popped.current = true;
    Ext.poppingPage(step, bloc);
  };
  // A system back gesture closes the page without the app bar; the step is undone all the same.
  useEffect(() => () => undoStep(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const back = () => {
    // The undo comes before the pop, so the page beneath returns to an editor already rid of this
    // step's choices.
    undoStep();
    context.navigator.pop();
  };
  // Only the summary departs from "Next". With nothing asked for it reads "Send"; with a list such
  // as ["RB"] it reads "Submit".
  const label = step === Step.summaryScreen ? (receiving.length === 0 ? "Send" : "Submit") : "Next";
  let body: ReactNode;
  // Only the summary and the receiving form have layouts of their own. Any other step, including
  // the drop and bench ones, falls through to the player list.
  if (step === Step.summaryScreen) {
    body = <SummaryBody bloc={bloc} back={back} bottom={insets.bottom} />;
  } else if (step === Step.tradeAuctionReceiving) {
    body = <ReceivingBody bloc={bloc} back={back} bottom={insets.bottom} />;
  } else {
    body = <ListBody bloc={bloc} step={step} back={back} bottom={insets.bottom} />;
  }
  // The loading layer comes last among the siblings, so it is drawn over the body and the button.
  // The button's promise is discarded here; progress is seen through `isLoading` instead.
  return (
    <View style={styles.page}>
      <View style={styles.page}>{body}</View>
      {QVWidgets.qvBottomButtonContainer(
        label,
        context,
        enabled ? () => void Ext.nextButtonPressed(step, bloc, tradeHostOf(context)) : null,
      )}
      {isLoading ? QVWidgets.fullScreenLoading() : null}
    </View>
  );
}

/**
 * Takes the caller's `back` rather than popping by itself, so that the step's undo is not skipped.
 * `centred` only decides whether the left-aligned style is applied; the receiving form is the one
 * body that turns it off.
 */
function AppBar({
  title,
  back,
  centred = true,
}: {
  title: string;
  back: () => void;
  centred?: boolean;
}) {
  return (
    <Appbar.Header>
      <Appbar.BackAction accessibilityLabel="Back" onPress={back} />
      <Appbar.Content title={title} titleStyle={centred ? undefined : styles.leftTitle} />
    </Appbar.Header>
  );
}

/** The trade the editor would send, as a card previews it. */
function previewTrade(bloc: TradeSelectionBloc): Trade {
  // Takes the current value of each stream and does not subscribe, so the result is a snapshot
  // that has to be built again on each render. It has no id, and the three flags are false and the
  // votes empty because nothing has been submitted yet.
  return new Trade({
    receiverTeamID: bloc.receiverTeam.id,
    senderTeamID: bloc.senderTeam.id,
    receiverPlayersSelected: bloc.receiverPlayersSelected.value,
    senderPlayersSelected: bloc.senderPlayersSelected.value,
    receiverMoneySelected: bloc.receiverMoneySelected.value,
    senderMoneySelected: bloc.senderMoneySelected.value,
    receiverRookiePicksSelected: bloc.receiverRookiePicksSelected.value,
    senderRookiePicksSelected: bloc.senderRookiePicksSelected.value,
    receiverPlayersToDropSelected: bloc.receiverPlayersToDropSelected.value,
    senderPlayersToDropSelected: bloc.senderPlayersToDropSelected.value,
    receiverPSToBenchSelected: bloc.receiverPSToBenchSelected.value,
    senderPSToBenchSelected: bloc.senderPSToBenchSelected.value,
    accepted: false,
    playersLocked: false,
    approved: false,
    votes: {},
  });
}

/**
 * The last step before submission. It reads the editor's values while rendering and offers only
 * one control, the auction's duration.
 */
function SummaryBody({
  bloc,
  back,
  bottom,
}: {
  bloc: TradeSelectionBloc;
  back: () => void;
  bottom: number;
}) {
  const theme = useQVTheme();
  // Held in state so that each render hands `Provide` the same entry. The entry pairs the function
  // that gets the trade's bloc from the editor with the one that disposes of it, and the card sits
  // inside `Provide` so that it can look the bloc up.
  const [providers] = useState(() => [
    provider(
      TradeBloc,
      () => bloc.getTradeBloc(),
      (tradeBloc) => tradeBloc.dispose(),
    ),
  ]);
  // Decides the title, the duration row and 50 extra units of bottom padding together.
  const isAuction = bloc.receivingSelections.value.length > 0;
  const trade = previewTrade(bloc);
  // The duration moves in whole days from 1 to 7, and a long press also steps by 1. The new value
  // is written to the editor, which is where submission reads it from.
  return (
    <Provide providers={providers}>
      <AppBar title={isAuction ? "Auction Summary" : "Trade Summary"} back={back} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottom + (isAuction ? 150 : 100) }]}
      >
        {isAuction ? (
          <>
            <Divider />
            <View style={styles.durationRow}>
              <Text style={[QVTheme.defaultText(theme), styles.grow]}>Auction Duration (Days)</Text>
              <NumberIncrementer
                value={bloc.auctionDuration}
                step={1}
                longPressStep={1}
                minimum={1}
                maximum={7}
                enabled
                onChanged={(value) => bloc.setAuctionDuration(value)}
              />
            </View>
            <Divider />
          </>
        ) : null}
        <TradeCard trade={trade} isPreview />
      </ScrollView>
    </Provide>
  );
}

/**
 * Positions and the fixed kinds go into one list of strings through the same toggle method, so a
 * position's name must not equal one of the kind keys.
 */
function ReceivingBody({
  bloc,
  back,
  bottom,
}: {
  bloc: TradeSelectionBloc;
  back: () => void;
  bottom: number;
}) {
  const theme = useQVTheme();
  // Subscribed rather than read once, so a toggle in the editor comes back as a changed tick.
  const selections = useStream(bloc.receivingSelections, []);
  // These come from the league, and each string serves as both label and stored value. The fixed
  // kinds keep the two apart: ticking "Cap Space" stores "CapSpace".
  const positions = bloc.leaguePositions();
  // Cells are 33.33% wide, so three fit in a row at 99.99%. Five positions fill one row and two
  // cells of the next.
  return (
    <>
      <AppBar title="Auction" back={back} centred={false} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 120 }]}>
        <Text style={[QVTheme.defaultText(theme), styles.explanation]}>
          {Ext.explanation(Step.tradeAuctionReceiving, bloc)}
        </Text>
        <View style={styles.grid}>
          {positions.map((position) => (
            <View key={position} style={styles.gridCell}>
              <TradeCheckbox
                label={position}
                checked={selections.includes(position)}
                onToggle={() => bloc.tradeAuctionReceiveSelection(position)}
              />
              <Text style={QVTheme.defaultText(theme)}>{position}</Text>
            </View>
          ))}
        </View>
        {RECEIVING_KINDS.map(([text, kind]) => (
          <View key={kind}>
            <Divider />
            <View style={styles.kindRow}>
              <TradeCheckbox
                label={text}
                checked={selections.includes(kind)}
                onToggle={() => bloc.tradeAuctionReceiveSelection(kind)}
              />
              <Text style={[QVTheme.defaultText(theme), styles.grow]}>{text}</Text>
            </View>
          </View>
        ))}
        <Divider />
      </ScrollView>
    </>
  );
}

/**
 * Partial because the summary and the receiving form have bodies without this heading. The list
 * falls back to an empty heading for a step that has no entry.
 */
const HEADINGS: Partial<Record<Step, string>> = {
  [Step.receiverTeam]: "Select Players",
  [Step.senderTeam]: "Select Players",
  [Step.tradeAuction]: "Select Players",
  [Step.senderPSToBench]: "Move Players",
  [Step.receiverPSToBench]: "Move Players",
  [Step.senderDropPlayers]: "Drop Players",
  [Step.receiverDropPlayers]: "Drop Players",
};

/**
 * The steps where something is offered or asked for. The drop and bench steps only pick players,
 * so they never show cap space or rookie picks.
 */
const ASSET_STEPS: readonly Step[] = [Step.receiverTeam, Step.senderTeam, Step.tradeAuction];

/**
 * One list serves picking, benching and dropping. The step is passed along with each toggled
 * player, and that is how the editor knows which of its selections to change.
 */
function ListBody({
  bloc,
  step,
  back,
  bottom,
}: {
  bloc: TradeSelectionBloc;
  step: Step;
  back: () => void;
  bottom: number;
}) {
  const theme = useQVTheme();
  // Memoized for the same reason as the button's stream: a new stream on each render would restart
  // the selection from empty.
  const selectedStream = useMemo(() => Ext.selectedPlayers(step, bloc), [step, bloc]);
  const selected = useStream(selectedStream, []);
  // Live records keyed by player ID, or null until the first arrive. Rows are drawn from the
  // roster meanwhile, so the list does not wait for them.
  const live = useStream(bloc.playerRepository.fantasyPlayers, null);
  const players = Ext.playerList(step, bloc);
  // Players the auction's owner has already put up. Their checkboxes are disabled so that a bidder
  // cannot untick them. Without an auction the set is empty and no row is locked.
  const auctioned = new Set(bloc.tradeAuction?.receiverPlayersSelected.map((p) => p.id) ?? []);
  // Ticks are matched by ID, so a row stays ticked even if the selection holds a different object
  // for the same player.
  const chosen = new Set(selected.map((player) => player.id));
  // Both conditions are needed: a contract team on its drop step gets no cap row, and neither does
  // a team without contracts on a picking step.
  const withAssets = ASSET_STEPS.includes(step) && bloc.senderTeam instanceof ContractTeam;
  return (
    <>
      <AppBar title={step === Step.tradeAuction ? "Trade Auction" : "Trade"} back={back} />
      {step !== Step.tradeAuction ? <TeamsHeader bloc={bloc} /> : null}
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + 120 }]}>
        <Text style={[QVTheme.defaultText(theme), styles.explanation]}>
          {Ext.explanation(step, bloc)}
        </Text>
        <Text style={[QVTheme.headlineText(theme), styles.heading]}>{HEADINGS[step] ?? ""}</Text>
        {players.map((player, index) => (
          <View key={player.id}>
            {index > 0 ? <Divider /> : null}
            <PlayerRow
              player={player}
              live={live?.get(player.id)}
              checked={chosen.has(player.id)}
              enabled={!auctioned.has(player.id)}
              onToggle={() => bloc.playerSelected(step, player)}
              theme={theme}
            />
          </View>
        ))}
        {withAssets ? <CapAndPicks bloc={bloc} step={step} /> : null}
      </ScrollView>
    </>
  );
}

/**
 * Shows the receiver on the left and the sender on the right, whoever is using the editor. The
 * caps come from streams, so they follow the choices made in the list below.
 */
function TeamsHeader({ bloc }: { bloc: TradeSelectionBloc }) {
  const theme = useQVTheme();
  const receiverCap = useStream(bloc.receiverCapSpace, null);
  const senderCap = useStream(bloc.senderCapSpace, null);
  // Before a league has loaded this is false, so the names appear without a cap line.
  const contract = bloc.leagueRepository.latestSuccess?.league instanceof ContractLeague;
  // The test is against null and not for truthiness, because 0 and negative caps such as -5 are
  // real amounts that must be shown. Only a cap not yet known leaves the line blank.
  const half = (name: string, cap: number | null, testID: string) => (
    <View style={styles.half}>
      <Text numberOfLines={1} style={QVTheme.titleTextMedium(theme)}>
        {name}
      </Text>
      {contract ? (
        <Text testID={testID} style={[QVTheme.defaultText(theme), { color: TradeColors.gold }]}>
          {cap !== null ? moneyText(cap) : ""}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View style={styles.teamsHeader}>
      {half(bloc.receiverTeam.teamName, receiverCap, "receiver-cap")}
      {half(bloc.senderTeam.teamName, senderCap, "sender-cap")}
    </View>
  );
}

/**
 * Combines the roster's row with the live record. When `live` is undefined the name, contract and
 * slot still show, but there is no position or status and the row does not open the player's
 * details.
 */
function PlayerRow({
  player,
  live,
  checked,
  enabled,
  onToggle,
  theme,
}: {
  player: RosterPlayer;
  live: FantasyPlayer | undefined;
  checked: boolean;
  enabled: boolean;
  onToggle: () => void;
  theme: QVThemeData;
}) {
  const context = useBuildContext();
  const status = live?.status ?? null;
  const statusLabel = PlayerStatusExtension.shortLabel(status);
  // A missing status takes the error colour merely as a default, since the colour is used only
  // when there is a live record with a non-empty label.
  const statusColor =
    status !== null
      ? PlayerStatusExtension.color(status, {
          primary: QVTheme.primaryColor(theme),
          error: QVTheme.errorColor(theme),
        })
      : QVTheme.errorColor(theme);
  const slotType = player.slot.slotType;
  // Green marks the practice squad and the error colour marks injured reserve; any other slot is
  // greyed.
  const slotColor =
    slotType === SlotType.PS
      ? TradeColors.green
      : slotType === SlotType.IR
        ? QVTheme.errorColor(theme)
        : QVTheme.disabledColor(theme);
  // Tests for truthiness, so an empty team name drops the comma as well. Position "RB" with team
  // "ABC" gives "RB, ABC" after the spaces; without a team it gives just "RB".
  const club = live?.shortTeamName ? `, ${live.shortTeamName}` : "";
  const position = live ? `   ${live.positionString ?? ""}${club}` : "";
  // Left undefined without a live record. The same value then disables the press and removes the
  // button role and label, so a screen reader does not announce a button that does nothing.
  const open = live
    ? () =>
        NavigationHelper.displayPlayerDetails(context, {
          playerID: player.id,
          playerName: live.fullName ?? player.name,
          teamDSTPlayerID: live.teamPlayerID ?? null,
          hideAction: true,
        })
    : undefined;
  // The checkbox sits outside the pressable area, so tapping the name opens the details and leaves
  // the choice alone. The salary line needs a contract player, because the plain roster type lacks
  // those fields.
  return (
    <View style={styles.playerRow}>
      <TradeCheckbox label={player.name} checked={checked} enabled={enabled} onToggle={onToggle} />
      <Pressable
        style={styles.playerText}
        onPress={open}
        disabled={!open}
        accessibilityRole={open ? "button" : undefined}
        accessibilityLabel={open ? `${player.name} player card` : undefined}
      >
        <Text style={QVTheme.defaultText(theme)}>
          {player.name}
          {position}
          {live && statusLabel !== "" ? (
            <Text style={[styles.statusLabel, { color: statusColor }]}>{` ${statusLabel}`}</Text>
          ) : null}
        </Text>
        {player instanceof ContractRosterPlayer ? (
          <Text style={QVTheme.subtitleText(theme)}>
            <Text style={[styles.salary, { color: TradeColors.gold }]}>
              {moneyText(player.currentSalary)}
            </Text>
            {` - ${contractYearsText(player.contractYears)}`}
          </Text>
        ) : null}
      </Pressable>
      <View style={[styles.slotCard, { backgroundColor: theme.colors.elevation.level2 }]}>
        <Text style={[styles.slotText, { color: slotColor }]}>
          {SlotTypeExtension.valueString(slotType)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Rendered only on the three asset steps of a contract team. Amounts and picks are passed on with
 * the step, which tells the editor whose side they belong to.
 */
function CapAndPicks({ bloc, step }: { bloc: TradeSelectionBloc; step: Step }) {
  const theme = useQVTheme();
  const chosenStream = useMemo(() => Ext.rookieDraftPicksSelected(step, bloc), [step, bloc]);
  const chosenPicks = useStream(chosenStream, []);
  const league = bloc.leagueRepository.latestSuccess?.league;
  // False until the league is known, so the field starts locked and the note shows.
  const allowed = league?.transactionSettings.allowCapSpaceTrading ?? false;
  // The amount the auction's owner fixed, or 0 when there is no auction.
  const auctionMoney = bloc.tradeAuction?.receiverMoneySelected ?? 0;
  // A non-zero auction amount locks the field on the receiver's step only. With 10 put up by the
  // owner, a bidder cannot change that 10 but can still enter an amount on the sender's step.
  const enabled = allowed && (step !== Step.receiverTeam || auctionMoney === 0);
  // A plain read that seeds the field; later edits travel the other way, through `onChanged`.
  // Steps other than the receiver's take the sender's amount.
  const initial =
    step === Step.receiverTeam ? bloc.receiverMoneySelected.value : bloc.senderMoneySelected.value;
  const picks = Ext.rookieDraftPicks(step, bloc);
  // Called for its effect on this very array, so it has to run before the rows are mapped.
  bloc.leagueRepository.sortPicks(picks);
  const auctionedPicks = bloc.tradeAuction?.receiverRookiePicksSelected ?? [];
  // Picks are compared with `equals`, since two objects can stand for the same pick and identity
  // would miss the match.
  const isChosen = (pick: RookieDraftPick) => chosenPicks.some((other) => other.equals(pick));
  return (
    <View>
      <Divider />
      {!allowed ? (
        <Text style={[QVTheme.subtitleText(theme), styles.note]}>
          Cap space trading is disabled in league settings
        </Text>
      ) : null}
      <View style={styles.capRow}>
        <Text style={[QVTheme.headlineText(theme), styles.grow]}>Cap Space</Text>
        <NumberSelector
          initialValue={initial}
          minimum={0}
          maximum={10000}
          prefixText="$"
          signedKeyboard
          enabled={enabled}
          onChanged={(amount) => bloc.capSpaceSelected(step, amount)}
        />
      </View>
      <Divider />
      <Text style={[QVTheme.headlineText(theme), styles.heading]}>Select Rookie Draft Picks</Text>
      {picks.map((pick, index) => {
        const name = `${pick.year} Rookie Pick`;
        const label = bloc.leagueRepository.pickDisplayString(pick);
        // Year and round alone would not make a unique key: a team can hold two round 2 picks of
        // one year that began with different owners, so the original owner is part of it.
        return (
          <View key={`${pick.year}-${pick.round}-${pick.originalOwnerID}`}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.playerRow}>
              <TradeCheckbox
                label={`${name} ${label}`}
                checked={isChosen(pick)}
                enabled={!auctionedPicks.some((other) => other.equals(pick))}
                onToggle={() => bloc.rookiePicksSelected(step, pick)}
              />
              <View style={styles.playerText}>
                <Text style={QVTheme.defaultText(theme)}>{name}</Text>
                <Text style={QVTheme.subtitleText(theme)}>
                  <Text style={{ color: TradeColors.gold }}>{label}</Text>
                  {` - ${bloc.leagueRepository.getTeamNameForID(pick.originalOwnerID)}`}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets long names shrink or wrap inside their share of a row
 * instead of pushing the slot card or number field out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  leftTitle: { textAlign: "left" },
  list: { paddingHorizontal: 8 },
  explanation: { paddingHorizontal: 8, paddingVertical: 16 },
  heading: { paddingHorizontal: 8, paddingVertical: 8 },
  teamsHeader: { flexDirection: "row", paddingHorizontal: 16, paddingBottom: 8, gap: 16 },
  half: { flex: 1, minWidth: 0 },
  playerRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6, gap: 8 },
  playerText: { flex: 1, minWidth: 0 },
  statusLabel: { fontSize: 11, fontWeight: "600" },
  salary: { fontSize: 13, fontWeight: "bold" },
  slotCard: {
    width: 50,
    height: 38,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  slotText: { fontWeight: "bold" },
  note: { paddingHorizontal: 8, paddingTop: 12 },
  capRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 12,
    gap: 8,
  },
  durationRow: { flexDirection: "row", alignItems: "center", padding: 12 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  gridCell: { width: "33.33%", height: 50, flexDirection: "row", alignItems: "center" },
  kindRow: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
});
