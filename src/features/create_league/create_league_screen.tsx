/*
 * Shows the form that creates a league and turns the user's edits into calls on the bloc, whose
 * streams redraw it. The name and the picked count live in the bloc, not in the components.
 * Pressing Create checks the name, awaits the bloc, makes the new league the current one and opens
 * the dialog with its invite. A failed request takes another path: the bloc puts its message on
 * errorText, and the toast listener shows it.
 */
import { useEffect, useRef } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Button, TextInput } from "react-native-paper";

import { LeagueTypeExtension } from "../../models/league";
import { useClipboard } from "../../platform/clipboard";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { useBuildContext } from "../../ui_kit/build_context";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { closeScreen, useEnclosingModal } from "../../ui_kit/page_closing";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { CreateLeagueBloc, EMPTY_NAME_MESSAGE } from "./create_league_bloc";
import { LeagueCreatedDialog } from "./league_created_dialog";

/**
 * The text field applies this limit to what is typed, outer spaces included; the bloc trims the
 * name later but does not check its length.
 */
const NAME_MAX_LENGTH = 25;
/**
 * Used by both the cell style and the scroll offset, which assumes cells of exactly this width.
 */
const COUNT_CELL_WIDTH = 70;
/** Screens up to this width bring the picked count to the middle by themselves. */
const NARROW_SCREEN_WIDTH = 500;

/**
 * Raises the first letter and leaves the rest as it is: "gambit" becomes "Gambit", and an empty
 * text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The page that creates a contract or gambit league from a name and a number of teams. */
export function CreateLeagueScreen() {
  const bloc = useProvided(CreateLeagueBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const modal = useEnclosingModal();
  const clipboard = useClipboard();
  const name = useStream(bloc.nameController);
  const isBusy = useStream(bloc.isBusy);
  const created = useStream(bloc.createdLeague);

  // Runs in a fixed order: the name check comes before any request, and the league becomes current
  // before the dialog opens, so it is already set when the user goes home from there.
  const create = async () => {
    Keyboard.dismiss();
    // A name of spaces counts as empty. The check has to be here because the bloc trims the name
    // but would send an empty one.
    if (bloc.nameController.value.trim() === "") {
      QVWidgets.showError(context, EMPTY_NAME_MESSAGE);
      return;
    }
    // Null means the request failed, or an earlier one is still running. Nothing is shown here, as
    // a failure's message arrives through errorText.
    const league = await bloc.createLeague();
    if (!league) return;
    bloc.setCurrentLeague(league.id);
    // A tap outside must not close the dialog, since it is where the invite is offered. Once a
    // league exists, the Create button behind it is disabled.
    void context.modals.show(
      <LeagueCreatedDialog league={league} context={context} clipboard={clipboard} />,
      { barrierDismissible: false },
    );
  };

  const title = `Create ${capitalised(LeagueTypeExtension.valueString(bloc.leagueType))} League`;
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <ErrorToastListener errors={bloc.errorText} />
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => closeScreen(modal, context)} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          {bloc.isPastSeasonDeadline ? (
            <Text style={[QVTheme.titleTextLarge(theme), styles.notice]}>
              {`League creation for the ${bloc.season - 1} season has ended.  Create a league for the ${bloc.season} season!`}
            </Text>
          ) : null}
          <View style={styles.nameBox}>
            <TextInput
              mode="outlined"
              label="League Name"
              accessibilityLabel="League Name"
              value={name}
              onChangeText={(text) => bloc.nameChanged(text)}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="words"
              style={styles.centredText}
            />
            <Text style={[QVTheme.subtitleText(theme), styles.note]}>
              You can change your league name and number of teams in your league settings.
            </Text>
          </View>
          <Text accessibilityRole="header" style={[QVTheme.titleTextMedium(theme), styles.heading]}>
            Number of Teams
          </Text>
          <TeamCountSelector bloc={bloc} />
          <Button
            mode="outlined"
            style={styles.create}
            disabled={created !== null}
            onPress={() => void create()}
            accessibilityLabel="Create"
          >
            Create
          </Button>
        </Pressable>
      </ScrollView>
      {isBusy ? QVWidgets.fullScreenLoading() : null}
    </View>
  );
}

/**
 * The row of round buttons, one for each count the bloc offers. It subscribes to the pick itself,
 * so a tap redraws the row.
 */
function TeamCountSelector({ bloc }: { bloc: CreateLeagueBloc }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const haptics = useHapticFeedback();
  const picked = useStream(bloc.selectedChoiceIndex);
  // Index 0 is a valid pick, so only a missing value may fall back to the default; a test for
  // truthiness would turn a pick of 4 teams into 12.
  const shown = picked ?? bloc.defaultChoiceIndex;
  const scroll = useRef<ScrollView>(null);
  const width = context.window.width;
  // Without a dependency list this runs after each render of the row, so the default is brought to
  // the middle on opening and a new pick after its tap.
  useEffect(() => {
    if (width > NARROW_SCREEN_WIDTH) return;
    // On a screen 390 wide, index 4 gives 4 * 70 - 195 + 40 = 125. That cell's centre lies at 8 +
    // 280 + 35 = 323 in the row, so it appears at 198, close to the middle. Index 0 would give
    // -155, which is raised to 0.
    const x = Math.max(0, shown * COUNT_CELL_WIDTH - width / 2 + 40);
    scroll.current?.scrollTo({ x, animated: true });
  });
  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.counts}>
        {bloc.teamCountChoices.map((count, index) => {
          const selected = index === shown;
          return (
            <View key={count} style={styles.countCell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${count} teams`}
                accessibilityState={{ selected }}
                onPress={() => {
                  haptics.selectionClick();
                  // Passes the position, not the count; the bloc looks the count up in the same
                  // list when it builds the request.
                  bloc.teamsSelected(index);
                }}
                style={[
                  styles.countButton,
                  selected
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { borderColor: theme.colors.outline },
                ]}
              >
                <Text
                  style={[
                    QVTheme.labelLarge(theme),
                    { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
                  ]}
                >
                  {count}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * A count button is a circle because its radius, 26, is half its side of 52. Its cell is 70 wide,
 * which leaves 9 on either side. If the cell width or the row's padding changes, the scroll offset
 * in the selector has to be checked again.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 24 },
  column: { alignItems: "center" },
  notice: { color: QVColors.gold, textAlign: "center", marginHorizontal: 16, marginBottom: 24 },
  nameBox: { width: "100%", maxWidth: 400, paddingHorizontal: 16 },
  centredText: { textAlign: "center" },
  note: { marginTop: 8, textAlign: "center" },
  heading: { marginTop: 32, marginBottom: 12 },
  counts: { flexDirection: "row", paddingHorizontal: 8 },
  countCell: { width: COUNT_CELL_WIDTH, alignItems: "center" },
  countButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  create: { marginTop: 32 },
});
