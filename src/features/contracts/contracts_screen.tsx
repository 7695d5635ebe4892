/*
 * Draws a contract team's page from the streams of a ContractsBloc taken from the provider.
 * ContractsScreen measures its body through onLayout and hands the width down to the cap bars,
 * while the veil, the error listener and the success toasts sit beside the content and so work
 * before there is any data. ContractsContent is the gate: it renders nothing until contractsData
 * has a value, then passes that data, the cap model and the remaining counts down as props. The
 * components below it still read the bloc for names, image addresses, percentages and player
 * counts. PlayerSections decides once whether the signing actions exist, and the same card layout
 * serves its four lists.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Appbar, Card, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { distinctUntilChanged } from "rxjs";

import type { TagMinimum } from "../../models/contract_settings";
import { Position, PositionExtension } from "../../models/player";
import type { PlayerContractData } from "../../models/player_contract_data";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/team_logos";
import { useStream } from "../../ui_kit/use_stream";
import {
  ContractFlags,
  ContractMenuHost,
  ExtendContractAction,
  SignContractAction,
  TagAction,
} from "./contract_actions";
import { ContractsBloc } from "./contracts_bloc";
import { AvailableContracts, CapSpaceModel, type ContractsData } from "./contracts_models";
import { capBarWidths, dollars } from "./contracts_rules";

/** What the cap bar leaves beside it of the page's width: the label and the margins. */
const CAP_BAR_INSET = 122;

/** Shows each new success text once in the success toast, then clears it. */
function useSuccessToasts(bloc: ContractsBloc, context: BuildContext): void {
  // Holds the newest context for the subscription below, which is created once per bloc. Were the
  // context a dependency of that effect instead, each new context object would tear the
  // subscription down and build it again.
  const latest = useRef(context);
  // Has no dependency list, so it runs after each render. It also stands before the subscribing
  // effect because React runs a component's effects in the order they are declared, so a text that
  // arrives at once already finds the current context.
  useEffect(() => {
    latest.current = context;
  });
  // A text moves through here as "Signed", then null, then perhaps "Signed" again. The null
  // between them makes the second one a change, so distinctUntilChanged lets it through; without
  // the clearing, the same message twice in a row would show one toast.
  useEffect(() => {
    const subscription = bloc.successMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      // Null is the cleared state. The add(null) below comes back through this same subscription
      // and ends at this line, so clearing starts no loop.
      if (text === null) return;
      QVWidgets.showSuccess(latest.current, text);
      // Clears after the toast is handed over, so a later subscriber does not find a text that was
      // already shown.
      bloc.successMessage.add(null);
    });
    // Runs when the screen unmounts or gets another bloc, so an old bloc can no longer raise
    // toasts here.
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * One contract team's cap and contracts: the four-season projection, the contracts left, and
 * its players to sign, tag or extend and those signed for years, with the signing actions on
 * the user's own team.
 */
export function ContractsScreen() {
  const bloc = useProvided(ContractsBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const loading = useStream(bloc.loading);
  // Stays 0 until the first onLayout, and follows later changes such as a rotation. It is measured
  // on the body below the app bar, so it is the real width of the page and not that of the window.
  const [width, setWidth] = useState(0);
  useSuccessToasts(bloc, context);
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title="Contracts" />
        <Appbar.Action
          icon="information-outline"
          accessibilityLabel="How contract leagues work"
          // A help page that cannot be opened opens nothing.
          onPress={() => void QVConstants.launchContractHowToPlayURL().catch(() => undefined)}
        />
      </Appbar.Header>
      <View
        style={styles.page}
        testID="contracts-body"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <ContractMenuHost>
          <ContractsContent width={width} />
        </ContractMenuHost>
        {loading ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.veil,
              { backgroundColor: withOpacity(theme.colors.shadow, 0.26) },
            ]}
            testID="contracts-busy"
          >
            <ActivityIndicator size={48} />
          </View>
        ) : null}
        <ErrorToastListener errors={bloc.errorMessage} />
      </View>
    </View>
  );
}

/**
 * Subscribes to the three streams that shape the page and shares their values as props, so the
 * cards agree on one snapshot per render. The bottom padding adds the safe-area inset to 40, which
 * lets the last card scroll clear of the system's gesture area.
 */
function ContractsContent({ width }: { width: number }) {
  const bloc = useProvided(ContractsBloc);
  const insets = useSafeAreaInsets();
  // Starts as undefined, which the check below reads as not loaded. The other two streams have
  // real empty models to fall back on, so they need no such check.
  const data = useStream(bloc.contractsData, undefined);
  const model = useStream(bloc.capSpaceModel, CapSpaceModel.emptyModel);
  const left = useStream(bloc.availableContracts, AvailableContracts.none);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and this return is taken on some renders and not on others.
  if (!data) return null;
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}>
      <CapCard model={model} width={width} />
      <ContractsLeftCard left={left} />
      <PlayerSections data={data} left={left} />
    </ScrollView>
  );
}

/**
 * Lists the same four seasons twice, first as bars and then as rows of figures that open a
 * season's report. The bars take dead money for the first two seasons and 0 for the rest.
 */
function CapCard({ model, width }: { model: CapSpaceModel; width: number }) {
  const bloc = useProvided(ContractsBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // The model counts seasons from 1, while the index i in the maps below counts from 0. The const
  // assertion keeps the literal types 1 to 4 instead of widening them to number.
  const seasons = ([1, 2, 3, 4] as const).map((k) => model.season(k));
  // A plain read and not a subscription: the value is as fresh as the last render of this card.
  // While the subject has no value the id is undefined, and the rows below stay disabled.
  const teamID = bloc.team.valueOrNull?.id;
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <Text accessibilityRole="header" style={QVTheme.titleTextLarge(theme)}>
          Cap Space Used
        </Text>
        <View style={styles.legend}>
          <LegendDot color={QVTheme.primaryColor(theme)} label="Contracts" />
          <LegendDot color={QVTheme.errorColor(theme)} label="Dead Money" />
        </View>
        {seasons.map((season, i) => (
          <CapSpaceRow
            key={i}
            seasonLabel={season.label}
            contracts={season.contracts}
            deadMoney={i < 2 ? season.deadMoney : 0}
            width={width}
          />
        ))}
        {seasons.map((season, i) => {
          // Number("2025") gives 2025, but Number("") gives 0 and not NaN. An empty label would
          // therefore pass as year 0, which is why the test below looks at the label and not at
          // this number.
          const year = Number(season.label);
          // Without a projection there is no season to report yet.
          const open =
            season.label !== "" && teamID !== undefined
              ? () => NavigationHelper.displayContractsSeason(context, teamID, year)
              : undefined;
          // Contract years start at 1, so the first row (i = 0) asks for year 1 and the fourth for
          // year 4. The text is shared by the visible cell and the accessibility label, so the two
          // cannot drift apart.
          const players = `${bloc.getPlayerCountForYear(i + 1)} Players`;
          return (
            <View key={`row${i}`}>
              {i > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${season.label} Season, ${players}`}
                accessibilityState={{ disabled: open === undefined }}
                disabled={open === undefined}
                onPress={open}
                style={styles.capRow}
              >
                <Text style={[QVTheme.labelLarge(theme), styles.capSeason]}>{season.label}</Text>
                <Text style={[styles.capAmount, { color: QVTheme.primaryColor(theme) }]}>
                  {dollars(season.contracts)}
                </Text>
                <Text style={[styles.capAmount, { color: QVTheme.errorColor(theme) }]}>
                  {dollars(season.deadMoney)}
                </Text>
                <Text style={[styles.capAmount, { color: QVColors.gold }]}>
                  {dollars(season.capSpace)}
                </Text>
                <Text style={[QVTheme.labelMedium(theme), styles.capPlayers]}>{players}</Text>
                <MaterialCommunityIcons
                  name="chevron-right"
                  size={20}
                  color={QVTheme.subtitleText(theme).color as string}
                />
              </Pressable>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Knows nothing of the bars: the legend is right only as long as CapCard passes the same theme
 * colours that CapSpaceRow gives its two segments.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  const theme = useQVTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={QVTheme.labelMedium(theme)}>{label}</Text>
    </View>
  );
}

/** One season's cap bar: contract money, then dead money, as shares of the salary cap. */
function CapSpaceRow({
  seasonLabel,
  contracts,
  deadMoney,
  width,
}: {
  /**
   * Empty before there is a projection; the fixed label width in the styles keeps the bars aligned
   * even then.
   */
  seasonLabel: string;
  contracts: number;
  deadMoney: number;
  /**
   * The width of the whole page body, not of the bar, which is worked out from it below.
   */
  width: number;
}) {
  const bloc = useProvided(ContractsBloc);
  const theme = useQVTheme();
  // A body 390 wide leaves a bar of 390 - 122 = 268. Before the first layout the width is 0, and
  // the clamp turns -122 into 0 so that no negative width reaches the style.
  const barWidth = Math.max(0, width - CAP_BAR_INSET);
  // React Native counts the border as part of a view's width, so the 1-wide border on each side
  // takes 2 from the room for the segments: a bar of 268 has 266 to share. The two shares are
  // worked out together because they lie side by side in the same bar.
  const segments = capBarWidths(
    barWidth - 2,
    bloc.percentageOfCap(contracts),
    bloc.percentageOfCap(deadMoney),
  );
  return (
    <View style={styles.barRow}>
      <Text style={[QVTheme.labelMedium(theme), styles.barLabel]}>{seasonLabel}</Text>
      <View
        testID="cap-bar"
        style={[styles.bar, { width: barWidth, borderColor: QVTheme.disabledColor(theme) }]}
      >
        <View
          testID="cap-bar-contracts"
          style={{ width: segments.contracts, backgroundColor: QVTheme.primaryColor(theme) }}
        />
        <View
          testID="cap-bar-dead-money"
          style={{ width: segments.deadMoney, backgroundColor: QVTheme.errorColor(theme) }}
        />
      </View>
    </View>
  );
}

/**
 * Shows the counts exactly as given; nothing is subtracted here, so they change when the
 * availableContracts stream brings a new value.
 */
function ContractsLeftCard({ left }: { left: AvailableContracts }) {
  const theme = useQVTheme();
  // Each box is one accessible element with a joined label, so a screen reader says "2-Year 3" in
  // one go instead of reading the name and the number as separate stops.
  const box = (label: string, count: number) => (
    <View
      key={label}
      style={[styles.countBox, { backgroundColor: QVTheme.backgroundVariant(theme) }]}
      accessible
      accessibilityLabel={`${label} ${count}`}
    >
      <Text style={QVTheme.labelLarge(theme)}>{label}</Text>
      <Text style={[QVTheme.titleTextLarge(theme), { color: QVTheme.primaryColor(theme) }]}>
        {String(count)}
      </Text>
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <Text accessibilityRole="header" style={QVTheme.titleTextLarge(theme)}>
          Available Contracts Remaining
        </Text>
        <Text style={QVTheme.subtitleText(theme)}>
          Resets when the new season begins (April 1st)
        </Text>
        <View style={styles.countColumns}>
          <View style={styles.countColumn}>
            {box("2-Year", left.twoYearRemaining)}
            {box("3-Year", left.threeYearRemaining)}
            {box("4-Year", left.fourYearRemaining)}
          </View>
          <View style={styles.countColumn}>
            {box("5-Year", left.fiveYearRemaining)}
            {box("Extend", left.extensionsRemaining)}
            {box("Tag", left.tagsRemaining)}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Builds the lists in a fixed order from one ContractsData. The first three sections stay on the
 * page with an explanatory text when they are empty, while the multi-year section disappears, as
 * it has no such text to show.
 */
function PlayerSections({ data, left }: { data: ContractsData; left: AvailableContracts }) {
  const bloc = useProvided(ContractsBloc);
  const context = useBuildContext();
  // A bloc without a selected team id shows the user's own team. With an id set, the three signing
  // sections get no action element, though their cards are still listed.
  const ownTeam = bloc.selectedTeamID === undefined;
  // Works in two steps: a section gives it a function that builds its element, and gets back a
  // function from card to element. For another team that second function returns null, which React
  // renders as nothing, so the test for ownership is written once and not in each section.
  const action =
    (
      make: (props: {
        bloc: ContractsBloc;
        /**
         * The one prop that differs from row to row; the other three come from the enclosing
         * render and are the same for each card.
         */
        card: PlayerContractData;
        left: AvailableContracts;
        context: BuildContext;
      }) => ReactNode,
    ) =>
    (card: PlayerContractData) => (ownTeam ? make({ bloc, card, left, context }) : null);
  // The multi-year section passes ContractFlags directly instead of going through the helper
  // above, so its flags also appear when another team is viewed.
  return (
    <>
      <Section
        title="Contract Eligible"
        line="Sign drafted players to contracts before the first game of the season kicks off"
        empty="No players currently eligible for a contract"
        cards={data.contractEligiblePlayers}
        action={action((props) => (
          <SignContractAction {...props} />
        ))}
      />
      <Section
        title="Franchise Tag Eligible"
        line="You can tag players after the fantasy playoffs until the new season begins on April 1st"
        empty="No players currently eligible for a franchise tag"
        cards={data.tagEligiblePlayers}
        action={action((props) => (
          <TagAction {...props} />
        ))}
        before={<TagMinimumCard />}
      />
      <Section
        title="Extension Eligible"
        line="Extensions can be signed when the new season begins, April 1st, until the first game of the season kicks off"
        empty="No players currently eligible for an extension"
        cards={data.extensionEligiblePlayers}
        action={action((props) => (
          <ExtendContractAction {...props} />
        ))}
      />
      {data.multiYearPlayers.length > 0 ? (
        <Section
          title="Multi-Year Contracts"
          cards={data.multiYearPlayers}
          action={(card) => <ContractFlags card={card} />}
        />
      ) : null}
    </>
  );
}

/**
 * The common frame of the lists: heading, explanation, an optional extra element, then either the
 * empty text or the cards.
 */
function Section({
  title,
  line,
  empty,
  cards,
  action,
  before,
}: {
  title: string;
  line?: string;
  /**
   * When this is left out, an empty list shows nothing under the heading, so a caller without a
   * text should drop the section itself, as the multi-year one does.
   */
  empty?: string;
  /**
   * Player ids serve as React keys, so one id must not occur twice within a section.
   */
  cards: readonly PlayerContractData[];
  /**
   * Called during render, once for each card, so it should only build an element and have no side
   * effects.
   */
  action: (card: PlayerContractData) => ReactNode;
  /**
   * Stands above the empty text and does not depend on the cards, which keeps the minimum tag
   * prices visible when nobody can be tagged.
   */
  before?: ReactNode;
}) {
  const theme = useQVTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={QVTheme.headlineText(theme)}>
        {title}
      </Text>
      {line ? <Text style={QVTheme.subtitleText(theme)}>{line}</Text> : null}
      {before}
      {cards.length === 0 && empty ? (
        <Text style={[QVTheme.defaultText(theme), styles.centred]}>{empty}</Text>
      ) : null}
      {cards.map((card) => (
        <ContractCard key={card.id} card={card} action={action(card)} />
      ))}
    </View>
  );
}

/**
 * Reads its prices from the bloc itself instead of through props, so PlayerSections can place it
 * as a ready element.
 */
function TagMinimumCard() {
  const bloc = useProvided(ContractsBloc);
  const theme = useQVTheme();
  // The empty list stands both for a stream without a value yet and for prices not yet calculated,
  // and both lead to the same explanatory line. Positions are the keys of the grid below, so each
  // may appear once.
  const minimums = useStream(bloc.tagMinimums, [] as readonly TagMinimum[]);
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <Text accessibilityRole="header" style={[QVTheme.titleTextMedium(theme), styles.centred]}>
          Minimum Franchise Tag Prices
        </Text>
        <Text style={[QVTheme.subtitleText(theme), styles.centred]}>
          {`Average of the top ${bloc.countForTagAverage()} salaries per position when your draft completes`}
        </Text>
        {minimums.length === 0 ? (
          <Text style={[QVTheme.defaultText(theme), styles.centred]}>
            Tag prices are calculated when your draft ends
          </Text>
        ) : (
          <View style={styles.grid}>
            {minimums.map((minimum) => (
              <Text key={minimum.position} style={[QVTheme.labelLarge(theme), styles.gridCell]}>
                {`${minimum.position}: `}
                <Text style={{ color: QVColors.gold }}>{dollars(minimum.minPrice)}</Text>
              </Text>
            ))}
          </View>
        )}
      </View>
    </Card>
  );
}

/** A player's contract card: who he is, the action element, and five contract years. */
function ContractCard({ card, action }: { card: PlayerContractData; action: ReactNode }) {
  const bloc = useProvided(ContractsBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const teamDefenseID = card.teamDefenseID;
  // The comma is part of this text, so a player without a team defence id gets just his position
  // and no loose separator.
  const proTeam = teamDefenseID !== undefined ? `, ${bloc.getTeamName(teamDefenseID) ?? ""}` : "";
  // The const assertion keeps the numbers as literals, which ContractYear's year prop requires; a
  // plain number[] would not compile there.
  const years = [1, 2, 3, 4, 5] as const;
  // The whole card is one press target that opens the player's details. The action element lies
  // inside it, and React Native offers a touch to the deepest responder first, so a button there
  // takes its own presses. The details call gets null, not undefined, for a missing team defence.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.name}
        onPress={() =>
          NavigationHelper.displayPlayerDetails(context, {
            playerID: card.id,
            playerName: card.name,
            teamDSTPlayerID: teamDefenseID ?? null,
          })
        }
        style={styles.cardBody}
      >
        <View style={styles.playerRow}>
          <PlayerPicture card={card} />
          <View style={styles.playerText}>
            <Text style={QVTheme.titleTextMedium(theme)} numberOfLines={1}>
              {card.name}
            </Text>
            <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
              {`${PositionExtension.valueString(card.position)}${proTeam}`}
            </Text>
          </View>
          {action}
        </View>
        <View style={styles.years}>
          {years.map((k) => (
            <ContractYear key={k} card={card} year={k} />
          ))}
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * One column of the card. The data has numbered fields instead of lists, so each value is gathered
 * into an array and picked by position: year 1 is index 0 and year 5 is index 4.
 */
function ContractYear({ card, year }: { card: PlayerContractData; year: 1 | 2 | 3 | 4 | 5 }) {
  const theme = useQVTheme();
  const label = [
    card.seasonLabel1,
    card.seasonLabel2,
    card.seasonLabel3,
    card.seasonLabel4,
    card.seasonLabel5,
  ][year - 1];
  const salary = [card.salary1, card.salary2, card.salary3, card.salary4, card.salary5][year - 1];
  // Undefined means there is no second figure, and the bracket line is left out altogether. The
  // test is for undefined and not for falsy, so a 0 would still be printed.
  const bracket = [
    card.nonDiscountedSalary1,
    card.nonDiscountedSalary2,
    card.nonDiscountedSalary3,
    card.nonDiscountedSalary4,
    card.nonDiscountedSalary5,
  ][year - 1];
  // Practice squad is tested first in both branches, so it wins over injured reserve. An injured
  // player is marked in year 1 only: his later years are gold like anyone else's.
  const color =
    year === 1
      ? card.isPracticeSquad
        ? QVColors.positive
        : card.isInjuredReserve
          ? QVTheme.errorColor(theme)
          : QVTheme.defaultText(theme).color
      : card.isPracticeSquad
        ? QVColors.positive
        : QVColors.gold;
  // Placeholders depend on the year. An empty label turns into a dash from year 3 on, and a salary
  // of 0 from year 2 on; in year 1 a 0 is a real amount and goes through dollars().
  return (
    <View style={styles.year} testID={`contract-year-${year}`}>
      <Text style={QVTheme.labelSmall(theme)}>{year >= 3 && label === "" ? "  -  " : label}</Text>
      <Text style={[QVTheme.labelLarge(theme), { color }]}>
        {year >= 2 && salary === 0 ? "-" : dollars(salary)}
      </Text>
      {bracket !== undefined ? (
        <Text style={QVTheme.subtitleText(theme)}>{`(${dollars(bracket)})`}</Text>
      ) : null}
    </View>
  );
}

/** The pro team's logo for a team defence, else the player's head shot or a greyed figure. */
function PlayerPicture({ card }: { card: PlayerContractData }) {
  const bloc = useProvided(ContractsBloc);
  const theme = useQVTheme();
  // Shared by the logo, the photo and the placeholder, so rows keep their alignment whichever of
  // them is drawn.
  const circle = [styles.picture, { backgroundColor: QVTheme.backgroundVariant(theme) }];
  // A team defence is recognised by its position and not by having a teamDefenseID, since other
  // players can carry that id for their pro team. Without the id the circle is drawn empty.
  if (card.position === Position.DST) {
    return (
      <View style={circle}>
        {card.teamDefenseID !== undefined ? (
          <AssetImage path={`assets/teamLogos/${card.teamDefenseID}.svg`} size={40} />
        ) : null}
      </View>
    );
  }
  // The address is built from the player's id, so it is asked for here and not kept on the card.
  return (
    <CachedNetworkImage
      url={bloc.getImageURL(card.id)}
      style={circle}
      placeholder={
        <MaterialCommunityIcons name="account" size={30} color={QVTheme.disabledColor(theme)} />
      }
    />
  );
}

/**
 * Some numbers depend on each other. CAP_BAR_INSET has to cover the list padding (8 + 8), the card
 * padding (12 + 12) and the 48 of barLabel: 88 of its 122. The bar's borderWidth of 1 is the 2
 * that CapSpaceRow takes off, and the picture's radius is half its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: { alignItems: "center", justifyContent: "center" },
  list: { padding: 8, gap: 8 },
  card: { marginVertical: 4 },
  cardBody: { padding: 12, gap: 6 },
  legend: { flexDirection: "row", gap: 16, marginBottom: 4 },
  legendItem: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  barRow: { flexDirection: "row", alignItems: "center", minHeight: 22 },
  barLabel: { width: 48 },
  bar: { height: 14, borderWidth: 1, borderRadius: 3, flexDirection: "row", overflow: "hidden" },
  capRow: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: 6 },
  capSeason: { width: 44 },
  capAmount: { flex: 1, fontWeight: "600", textAlign: "center" },
  capPlayers: { width: 72, textAlign: "right" },
  countColumns: { flexDirection: "row", gap: 12, marginTop: 4 },
  countColumn: { flex: 1, gap: 6 },
  countBox: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  section: { gap: 6, marginTop: 12 },
  centred: { textAlign: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", marginTop: 4 },
  gridCell: { width: "33.33%", textAlign: "center", paddingVertical: 2 },
  playerRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  playerText: { flex: 1 },
  picture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  years: { flexDirection: "row", justifyContent: "space-between", marginTop: 4 },
  year: { flex: 1, alignItems: "center" },
});
