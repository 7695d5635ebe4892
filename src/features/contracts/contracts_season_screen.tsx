/*
 * Draws one team's cap figures, contracts and money events for a season from the streams of a
 * provided ContractsSeasonBloc. The season model decides between a full-screen spinner and the
 * report, and its figures are passed down as props. The two event lists subscribe to their own
 * streams instead, so either can load, fail or be empty while the breakdown stays on screen.
 * Amounts arrive as numbers and become text through dollars, and the colour rules for events are
 * kept in two small exported functions.
 */
import { format } from "date-fns/format";
import type { ComponentProps, ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Card, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Timestamp } from "../../core/timestamp";
import { PositionExtension } from "../../models/player";
import type { ContractRosterPlayer } from "../../models/roster_player";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext } from "../../ui_kit/build_context";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { dollars } from "./contracts_rules";
import {
  ContractsSeasonBloc,
  DeadMoneyUIModel,
  TransactionMoneyUIModel,
  type ContractSeasonUIModel,
  type ContractSection,
} from "./contracts_season_bloc";
import { MaterialIcons } from "../../ui_kit/icon_families";

/** The report's title: the season followed by " Season". */
export function contractsSeasonTitle(season: number): string {
  return `${season} Season`;
}

/** Money that comes in (1 or more) is green, money that goes out red. */
export function transactionColorIsGreen(money: number): boolean {
  // 0 is not income, so transactions of 2, 3 and -5, which sum to 0, give a red heading.
  return money >= 1;
}

/** Dead money charged (1 or more) is red; nothing or a refund green. */
export function deadMoneyColorIsGreen(deadMoney: number): boolean {
  // This reverses the test for transactions, so 0 comes out differently: green here, red there. A
  // charge of 4 is red and a refund of -2 green.
  return deadMoney < 1;
}

/**
 * One team's cap report for one season: the breakdown, the contracts of the season by position,
 * and the season's transaction-money and dead-money events.
 */
export function ContractsSeasonScreen() {
  // Needs a ContractsSeasonBloc provided above the screen; the route's provide list does this. The
  // hooks all run before the early return below, because React requires the same hooks in the same
  // order on each render.
  const bloc = useProvided(ContractsSeasonBloc);
  const insets = useSafeAreaInsets();
  const model = useStream(bloc.seasonModel, undefined);
  // The stream starts at undefined and has no model for a team that is not in the league, so in
  // that case the spinner stays.
  if (!model) {
    return (
      <View style={styles.centredFill}>
        <ActivityIndicator />
      </View>
    );
  }
  // The explicit bottom padding overrides the 8 from styles.list: with a bottom inset of 34 it is
  // 74, which lets the last row scroll clear of the system bar.
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}>
      <SummaryCard model={model} />
      <ContractsHeading amount={model.contractsCapHit} />
      <Sections sections={model.sections} />
      <Divider style={styles.divider} />
      <TransactionEvents />
      <DeadMoneyHeading amount={model.deadMoney} />
      <DeadMoneyEvents />
    </ScrollView>
  );
}

/**
 * Taken from the icon component's own props, so the names SummaryRow accepts follow that
 * component.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>["name"];

/**
 * Does no cap arithmetic: the amounts, the percentage and the two limits come ready from the model
 * and are only formatted here. Each row's colour marks its kind of money, and the headings further
 * down reuse the primary colour for contracts and the error colour for dead money.
 */
function SummaryCard({ model }: { model: ContractSeasonUIModel }) {
  const theme = useQVTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.clip}>
        <View style={styles.cardBody}>
          <SummaryRow
            icon="request-quote"
            color={QVTheme.primaryColor(theme)}
            label="Contracts Cap Hit: "
            amount={model.contractsCapHit}
            line={`Salaries increase ${model.salaryIncrease}% per season`}
          />
          <SummaryRow
            icon="money-off"
            color={QVTheme.errorColor(theme)}
            label="Dead Money: "
            amount={model.deadMoney}
          />
          <SummaryRow
            icon="savings"
            color={QVColors.lightPink}
            label="Unused Cap Rolled Over: "
            amount={model.unusedCapRolledOver}
            line={`${dollars(model.rolloverLimit)} is the league limit\nIR Slot discounts are ignored for unused cap`}
          />
          <SummaryRow
            icon="gavel"
            color={QVColors.positive}
            label="Available Draft Cap Space: "
            amount={model.availableDraftCap}
            line={`${dollars(model.reservedCap)} reserved cap that can't be spent in drafts`}
          />
          <SummaryRow
            icon="money"
            color={QVColors.gold}
            label="Total Available Cap Space: "
            amount={model.totalAvailableCap}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The amount is nested inside the label's Text, so the two wrap and read as one string such as
 * "Contracts Cap Hit: $110" while the amount keeps its own colour. The label must therefore bring
 * its own trailing space.
 */
function SummaryRow({
  icon,
  color,
  label,
  amount,
  line,
}: {
  icon: MaterialIconName;
  /**
   * Paints both the icon and the amount, not the label.
   */
  color: string;
  label: string;
  amount: number;
  /**
   * Small print under the amount; when left out or empty, no Text is drawn for it.
   */
  line?: string;
}) {
  const theme = useQVTheme();
  return (
    <View style={styles.summaryRow}>
      <MaterialIcons name={icon} size={26} color={color} />
      <View style={styles.summaryText}>
        <Text style={QVTheme.labelLarge(theme)}>
          {label}
          <Text style={{ color }}>{dollars(amount)}</Text>
        </Text>
        {line ? <Text style={QVTheme.subtitleText(theme)}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Marked as a header for screen readers. The label stays the first child and the coloured amount
 * the second, an order the screen's test relies on when it reads the headings.
 */
function Heading({ label, amount, color }: { label: string; amount: ReactNode; color: string }) {
  const theme = useQVTheme();
  return (
    <Text accessibilityRole="header" style={[QVTheme.titleTextLarge(theme), styles.heading]}>
      {label}
      <Text style={{ color }}>{amount}</Text>
    </Text>
  );
}

function ContractsHeading({ amount }: { amount: number }) {
  const theme = useQVTheme();
  return (
    <Heading label="Contracts: " amount={dollars(amount)} color={QVTheme.primaryColor(theme)} />
  );
}

/**
 * The amount comes from the season model, not from adding up the listed events, so the heading
 * keeps its figure even when the events fail to load.
 */
function DeadMoneyHeading({ amount }: { amount: number }) {
  const theme = useQVTheme();
  return (
    <Heading label="Dead Money: " amount={dollars(amount)} color={QVTheme.errorColor(theme)} />
  );
}

/**
 * Keeps the order of sections and players as the bloc delivers it. Titles serve as React keys, so
 * two sections must not share one, and player ids must be unique within a section.
 */
function Sections({ sections }: { sections: readonly ContractSection[] }) {
  const theme = useQVTheme();
  if (sections.length === 0) {
    return (
      <Text style={[QVTheme.defaultText(theme), styles.centred]}>
        No players under contract for this season
      </Text>
    );
  }
  // Dividers go above each player except the first of a section, so three players get two lines
  // and none touches the section bar.
  return (
    <Card style={styles.card}>
      <View style={styles.clip}>
        {sections.map((section) => (
          <View key={section.title}>
            <View
              style={[styles.sectionBar, { backgroundColor: QVTheme.backgroundVariant(theme) }]}
            >
              <Text accessibilityRole="header" style={QVTheme.labelLarge(theme)}>
                {section.title}
              </Text>
            </View>
            {section.players.map((player, i) => (
              <View key={player.id}>
                {i > 0 ? <Divider /> : null}
                <PlayerRow player={player} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * One contract as a button that opens the player's details. The spoken label holds just the name
 * and salary, as in "Quinn Rookie, $20"; position and team are seen but not part of it.
 */
function PlayerRow({ player }: { player: ContractRosterPlayer }) {
  const bloc = useProvided(ContractsSeasonBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // When the lookup finds no team, the row shows the position alone and the details page receives
  // 0 as teamDSTPlayerID.
  const defense = bloc.getTeam(player.id);
  // The leading spaces set the position apart from the name, since both share one Text. That Text
  // is limited to one line, so with a long name the position and team are the first to be cut.
  const position = `   ${PositionExtension.valueString(player.position)}`;
  const team = defense ? `, ${defense.shortName}` : "";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${player.name}, ${dollars(player.currentSalary)}`}
      onPress={() =>
        NavigationHelper.displayPlayerDetails(context, {
          playerID: player.id,
          playerName: player.name,
          teamDSTPlayerID: defense?.id ?? 0,
        })
      }
      style={styles.playerRow}
    >
      <Text style={[QVTheme.labelLarge(theme), styles.salary, { color: QVColors.gold }]}>
        {dollars(player.currentSalary)}
      </Text>
      <Text style={[QVTheme.defaultText(theme), styles.grow]} numberOfLines={1}>
        {player.name}
        <Text style={QVTheme.subtitleText(theme)}>{`${position}${team}`}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Draws its own heading, because the total is known only once the events are. The checks run in a
 * fixed order: loading, error, empty, then the list.
 */
function TransactionEvents() {
  const bloc = useProvided(ContractsSeasonBloc);
  const theme = useQVTheme();
  // Starting from the loading model shows the spinner until the stream delivers.
  const model = useStream(bloc.transactionMoneyModel, TransactionMoneyUIModel.loadingModel());
  if (model.isLoading) return <Spinner />;
  if (model.error !== null) {
    return <Text style={[styles.error, { color: QVTheme.errorColor(theme) }]}>{model.error}</Text>;
  }
  // Events of null count as an empty list, and then nothing is drawn, not even the heading.
  const events = model.events ?? [];
  if (events.length === 0) return null;
  const sum = events.reduce((total, event) => total + event.money, 0);
  // Rows keep the order received, so newest first has to be settled before the events get here.
  // The position in the list is the key and also picks the row's stripe.
  return (
    <View>
      <Heading
        label="Transactions: "
        amount={dollars(sum)}
        color={transactionColorIsGreen(sum) ? QVColors.positive : QVTheme.errorColor(theme)}
      />
      {events.map((event, i) => (
        <EventRow
          key={i}
          index={i}
          amount={event.money}
          green={transactionColorIsGreen(event.money)}
          description={event.description}
          timeStamp={event.timeStamp}
        />
      ))}
    </View>
  );
}

/**
 * Draws the body alone, as the screen has already placed the heading above it. For that reason an
 * empty list is told in words here, where the transactions simply vanish.
 */
function DeadMoneyEvents() {
  const bloc = useProvided(ContractsSeasonBloc);
  const theme = useQVTheme();
  const model = useStream(bloc.deadMoneyModel, DeadMoneyUIModel.loadingModel());
  if (model.isLoading) return <Spinner />;
  if (model.error !== null) {
    return (
      <Text style={[styles.error, styles.errorStrong, { color: QVTheme.errorColor(theme) }]}>
        {model.error}
      </Text>
    );
  }
  const events = model.events ?? [];
  if (events.length === 0) {
    return <Text style={[QVTheme.defaultText(theme), styles.centred]}>No dead money events</Text>;
  }
  return (
    <View>
      {events.map((event, i) => (
        <EventRow
          key={i}
          index={i}
          amount={event.deadMoney}
          green={deadMoneyColorIsGreen(event.deadMoney)}
          description={event.description}
          timeStamp={event.timeStamp}
        />
      ))}
    </View>
  );
}

/**
 * Shared by both event lists. The caller decides on green, because an amount of 0 means opposite
 * colours for a transaction and for dead money.
 */
function EventRow({
  index,
  amount,
  green,
  description,
  timeStamp,
}: {
  /**
   * Place in the list from 0: even rows take the card colour, odd rows the background variant.
   */
  index: number;
  amount: number;
  green: boolean;
  description: string;
  timeStamp: Timestamp;
}) {
  const theme = useQVTheme();
  // Formatted in the device's time zone: 15:30 on 5 September 2024 shows as "3:30 pm" over "Thu,
  // Sep 5". The year is not shown.
  const date = timeStamp.toDate();
  return (
    <View
      style={[
        styles.eventRow,
        { backgroundColor: index % 2 === 0 ? QVColors.card : QVTheme.backgroundVariant(theme) },
      ]}
    >
      <Text
        style={[
          QVTheme.labelLarge(theme),
          styles.eventAmount,
          { color: green ? QVColors.positive : QVTheme.errorColor(theme) },
        ]}
      >
        {dollars(amount)}
      </Text>
      <Text style={[QVTheme.defaultText(theme), styles.grow]}>{description}</Text>
      <View style={styles.eventTime}>
        <Text style={QVTheme.labelSmall(theme)}>{format(date, "h:mm aaa")}</Text>
        <Text style={QVTheme.labelSmall(theme)}>{format(date, "EEE, MMM d")}</Text>
      </View>
    </View>
  );
}

/**
 * Takes only its own height plus padding, so it can stand between the report's blocks; the
 * full-screen wait uses centredFill instead.
 */
function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * Salary and eventAmount share a fixed width of 52, so names and descriptions start at the same
 * edge whether the amount is $4 or $110. Grow then gives the remaining width to the text beside
 * them.
 */
const styles = StyleSheet.create({
  centredFill: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { padding: 8, gap: 6 },
  card: { marginVertical: 4 },
  // Clipped inside the card: a card clipping itself would lose its shadow.
  clip: { borderRadius: 12, overflow: "hidden" },
  cardBody: { padding: 12, gap: 12 },
  summaryRow: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  summaryText: { flex: 1, gap: 2 },
  heading: { marginTop: 12, marginBottom: 4, marginHorizontal: 4 },
  divider: { marginVertical: 8 },
  centred: { textAlign: "center", paddingVertical: 12 },
  sectionBar: { paddingHorizontal: 12, paddingVertical: 6 },
  playerRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  salary: { width: 52 },
  grow: { flex: 1 },
  error: { textAlign: "center", paddingVertical: 12 },
  errorStrong: { fontWeight: "500" },
  eventRow: { flexDirection: "row", alignItems: "center", gap: 12, padding: 10 },
  eventAmount: { fontWeight: "700", width: 52 },
  eventTime: { alignItems: "flex-end" },
  spinner: { paddingVertical: 16, alignItems: "center" },
});
