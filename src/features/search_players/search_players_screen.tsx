/*
 * Draws the search page from the streams of a SearchPlayersBloc and sends the user's input back to
 * it, keeping no filter or row state of its own. The page component picks between the search body
 * and a notice for older seasons, while the header with field and reset stays in both cases. Typed
 * text goes to the bloc's controller, which notifies the field to redraw. Outcome messages flow
 * the other way: a hook shows each one as a toast and then writes null back to the stream, so the
 * bloc's message streams are also written from here.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { Animated, StyleSheet, Text, TextInput, View } from "react-native";
import { ActivityIndicator, Appbar, Button, IconButton } from "react-native-paper";
import { distinctUntilChanged } from "rxjs";

import type { TextFieldController } from "../../core/text_field_controller";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { AddPlayerListView } from "./add_player_list_view";
import { SearchFilterPanel } from "./search_filter_panel";
import { SearchPlayersBloc } from "./search_players_bloc";
import { SearchRowActionCell } from "./search_row_action_cell";

/** The draft banner fades in and out over this time. */
const BANNER_FADE_MS = 250;

/**
 * The player search: a search field, the filter panel and the player table over the nearest
 * `SearchPlayersBloc`. A phone shows it in the home shell's right drawer, whose navigator closes
 * the drawer on `pop`; a tablet in its right pane, without a way back; the route
 * "/searchPlayersScreen" as a page.
 */
export function SearchPlayersScreen() {
  const bloc = useProvided(SearchPlayersBloc);
  const context = useBuildContext();
  const theme = context.theme;
  // Treated as a phone until the stream says otherwise. On a tablet the back button is left out
  // and the header's status bar height is 0; on a phone undefined leaves that height to the
  // header's own default.
  const isTablet = useStream(bloc.navigationManager.isTablet, false);
  // Calling pipe creates a new observable each time, so it is memoised to give useStream the same
  // stream across renders. The distinct step drops repeats of the same answer.
  const newestSeason = useMemo(
    () => bloc.scoreboardManager.isNewestSeasonSelected.pipe(distinctUntilChanged()),
    [bloc],
  );
  // Starts as true, so the notice about league history does not appear before the stream has given
  // a value.
  const isNewest = useStream(newestSeason, true);
  useOutcomeToasts(bloc, context);
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header statusBarHeight={isTablet ? 0 : undefined}>
        {isTablet ? null : (
          <Appbar.Action
            icon="chevron-left"
            accessibilityLabel="Back"
            onPress={() => context.navigator.pop()}
          />
        )}
        <SearchField controller={bloc.searchController} />
        <Button mode="text" accessibilityLabel="Reset" onPress={() => bloc.resetFilter()}>
          Reset
        </Button>
      </Appbar.Header>
      {isNewest ? (
        <SearchBody bloc={bloc} />
      ) : (
        <View style={styles.centred}>
          <Text style={QVTheme.labelLarge(theme)}>Players not available in league history</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Mounted for the newest season alone, so the panel, table and banner leave the tree when an older
 * one is selected. The order of the children matters: the banner and then the loading veil come
 * after the table and are drawn over it, and the veil fills the whole body, filter panel included.
 */
function SearchBody({ bloc }: { bloc: SearchPlayersBloc }) {
  const isLoading = useStream(bloc.isLoading);
  return (
    <View style={styles.page}>
      <SearchFilterPanel bloc={bloc} />
      <View style={styles.page}>
        <AddPlayerListView
          bloc={bloc}
          isDraft={false}
          isModifyMode={bloc.isModifyMode}
          ActionCell={SearchRowActionCell}
        />
      </View>
      <DraftBanner bloc={bloc} />
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="search-loading">
          <ActivityIndicator size="large" accessibilityLabel="Loading players" />
        </View>
      ) : null}
    </View>
  );
}

/** The search field, drawn from the bloc's controller so that it never lags the typing. */
function SearchField({ controller }: { controller: TextFieldController }) {
  const theme = useQVTheme();
  // The controller holds the text and this hook reads it synchronously, so a change made
  // elsewhere, such as a clear, shows up here as typing does. The snapshot is a string and is
  // compared by value, so a notification with unchanged text causes no new render.
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  // The input is controlled: a keystroke goes to setText, the controller notifies, and the field
  // redraws with the new value. The clear button exists only while there is text, blanks included.
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.surfaceVariant }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={theme.colors.onSurfaceVariant} />
      <TextInput
        value={text}
        onChangeText={(value) => controller.setText(value)}
        placeholder="Search Players"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel="Search Players"
        autoCorrect={false}
        autoCapitalize="none"
        style={[QVTheme.defaultText(theme), styles.input]}
      />
      {text !== "" ? (
        <IconButton
          icon="close-circle"
          size={18}
          accessibilityLabel="Clear search"
          onPress={() => controller.clear()}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

/** While free agents cannot be added yet: the card pinned to the bottom, faded in and out. */
function DraftBanner({ bloc }: { bloc: SearchPlayersBloc }) {
  const theme = useQVTheme();
  // Without a value the banner has never shown; after it shows it stays drawn to fade out.
  const value = useStream<boolean | null>(bloc.showDraftMessage, null);
  // Both null and false count as not shown; they differ below, where null draws nothing and false
  // keeps the banner mounted while it fades.
  const shown = value === true;
  // The lazy initialiser creates the animated value once, fully transparent, and keeps it across
  // renders; a new value per render would restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs on mount and whenever shown flips, moving from the current opacity to 1 or 0. It stands
  // before the early return because hooks must run in the same order on each render.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: BANNER_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity, shown]);
  if (value === null) return null;
  // The banner lies over the bottom of the table and stays there at opacity 0 after fading, so it
  // lets touches through to the rows beneath. Hiding it from accessibility while not shown keeps a
  // screen reader from announcing an invisible text.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.banner, { opacity, backgroundColor: theme.colors.secondaryContainer }]}
      aria-hidden={!shown}
    >
      <Text
        style={[
          QVTheme.defaultText(theme),
          styles.bannerText,
          { color: theme.colors.onSecondaryContainer },
        ]}
      >
        Adding free agents begins after your draft
      </Text>
      <MaterialCommunityIcons name="alert" size={22} color={QVColors.gold} />
    </Animated.View>
  );
}

/** Shows each outcome text once in its toast and puts none back, so the same text can recur. */
function useOutcomeToasts(bloc: SearchPlayersBloc, context: BuildContext): void {
  // For two equal errors in a row the stream carries text, null, text, null. The null passes the
  // distinct step and is ignored by the handler, but it resets the comparison; without it the
  // second text would count as a repeat and be dropped.
  useEffect(() => {
    const successes = bloc.successMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showSuccess(context, text);
      bloc.successMessage.add(null);
    });
    const errors = bloc.errorMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showError(context, text);
      bloc.errorMessage.add(null);
    });
    // Ends both subscriptions on unmount or when the bloc or context changes, so that an outcome
    // is not shown twice by an old and a new subscription.
    return () => {
      successes.unsubscribe();
      errors.unsubscribe();
    };
  }, [bloc, context]);
}

/**
 * The banner is placed absolutely at the bottom edge of the search body and takes no space from
 * the table. The field and its input share the height of 38, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  veil: { backgroundColor: QVColors.lightVeil, alignItems: "center", justifyContent: "center" },
  field: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 10,
    height: 38,
    paddingLeft: 8,
    marginLeft: 4,
  },
  input: { flex: 1, height: 38, paddingHorizontal: 6 },
  clear: { margin: 0 },
  banner: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    padding: 16,
    gap: 12,
  },
  bannerText: { flex: 1 },
});
