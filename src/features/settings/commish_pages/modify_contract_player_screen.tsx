/*
 * Draws the full page on which a commissioner edits a contract player, and the team dropdown that
 * the dialog for leagues without contracts also uses. The edits live in one ModifyPlayerState held
 * as React state; a control replaces it with a changed copy, and nothing reaches the bloc until
 * "Save" sends state.values(). The bloc answers through three streams: loading covers the page,
 * success shows its text and pops the page, and error goes to the toast listener while the page
 * stays open with its edits. The team choice governs the rest, since the other controls are
 * disabled without a team.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { distinctUntilChanged } from "rxjs";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Checkbox, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { allPositions, Position, PositionExtension } from "../../../models/player";
import type { Team } from "../../../models/team";
import { afterFrame } from "../../../ui_kit/after_frame";
import { useBuildContext } from "../../../ui_kit/build_context";
import { ErrorToastListener } from "../../../ui_kit/error_toast_listener";
import { NumberSelector } from "../../../ui_kit/number_selector";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { BOTTOM_BAR_HEIGHT, QVWidgets } from "../../../ui_kit/qv_widgets";
import { SetStateDropdownButton } from "../../../ui_kit/set_state_dropdown_button";
import { useStream } from "../../../ui_kit/use_stream";
import type { ModifyContractPlayerArguments } from "../../search_players/modify_player_request";
import { ModifyContractPlayerBloc } from "./modify_contract_player_bloc";
import { ModifyPlayerState, type ContractFlag } from "./modify_player_state";
import { PlayerPicture } from "./player_picture";

/**
 * Stands between the two checkbox groups, so it speaks of SECOND_FLAGS below it and not of the
 * flags above.
 */
const NOTE =
  "Only enable these if you want the owner to be able to sign the player to a contract/tag/extension right now.   Players will still automatically be marked eligible for a tag or extension, as usual, when the time comes.";

/**
 * Each flag is both the React key of its checkbox and the field it writes in state.flags. Together
 * with SECOND_FLAGS this must cover CONTRACT_FLAGS: a save sends all six, so a flag left out of
 * both lists would be sent with no control to change it.
 */
const FIRST_FLAGS: readonly [ContractFlag, string][] = [
  ["psEligible", "Eligible for the Practice Squad"],
  ["hasBeenExtended", "Has been extended"],
  ["hasBeenTagged", "Has been tagged"],
];
const SECOND_FLAGS: readonly [ContractFlag, string][] = [
  ["contractEligible", "Eligible for a contract"],
  ["tagEligible", "Eligible for a franchise tag"],
  ["extensionEligible", "Eligible for an extension"],
];

/** The "No Team" choice of a team list. */
const NO_TEAM = "";

/** The team list of both player editors: "No Team" first, then the league's teams. */
export function TeamChoice({
  teams,
  current,
  onChosen,
}: {
  teams: readonly Team[];
  /**
   * Null selects the "No Team" entry.
   */
  current: Team | null;
  onChosen: (team: Team | null) => void;
}) {
  const theme = useQVTheme();
  const style = QVTheme.titleTextSmall(theme);
  return (
    <SetStateDropdownButton
      testID="team choice"
      button={{
        value: current?.id ?? NO_TEAM,
        items: [
          {
            value: NO_TEAM,
            child: (
              <View style={styles.noTeam}>
                <MaterialCommunityIcons
                  name="minus-circle"
                  size={18}
                  color={QVTheme.errorColor(theme)}
                />
                <Text style={style}>No Team</Text>
              </View>
            ),
          },
          ...teams.map((team) => ({
            value: team.id,
            child: (
              <Text style={style} numberOfLines={1}>
                {team.teamName}
              </Text>
            ),
          })),
        ],
        menuMaxHeight: 360,
        // The dropdown deals in ids, so the chosen one is looked up among the teams again. An id
        // that matches no team becomes null, which is how "No Team" reaches the caller; with t1
        // and t2 listed, choosing t2 hands over that Team object.
        onChanged: (id) => onChosen(teams.find((team) => team.id === id) ?? null),
      }}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The commissioner's editor of a player's team, contract and eligibility. */
export function ModifyContractPlayerScreen({ args }: { args: ModifyContractPlayerArguments }) {
  const bloc = useProvided(ModifyContractPlayerBloc);
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so new args given to a mounted page do not
  // reset the edits. The state keeps the args it was built from as the baseline for hasChanged().
  const [state, setState] = useState(() => new ModifyPlayerState(args));
  const loading = useStream(bloc.loading);
  // The success listener below outlives single renders, so it reads the context through this ref;
  // the one captured when it subscribed could be stale. The effect has no dependency list and so
  // refreshes the ref after each render.
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  useLayoutEffect(() => {
    // Successful saves all carry the same text, and distinctUntilChanged drops equal values in a
    // row. The null added below separates them, so a second success still gets through.
    const subscription = bloc.success.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      // Clears the handled text, so that a later subscriber is not given it again. The null comes
      // back to this listener and stops at the check above; a subject already closed by dispose()
      // is left alone.
      if (!bloc.success.isClosed) bloc.success.add(null);
      // The context is read inside the callback, not before it, so the message and the pop use the
      // one current when the callback runs.
      afterFrame(() => {
        QVWidgets.showSuccess(latest.current, text);
        latest.current.navigator.pop();
      });
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  // The updater form builds on the newest state, so two edits made before a render are both kept.
  // copy() returns a new object, which React needs to see a change; mutating the state in place
  // would not redraw the page.
  const edit = (change: (next: ModifyPlayerState) => void) => setState((s) => s.copy(change));
  // Follows the edited team, not args.currentTeam: a free agent's controls wake once a team is
  // chosen and are disabled again on "No Team". Values already entered stay in the state
  // meanwhile.
  const onTeam = state.currentTeam !== null;
  const label = QVTheme.labelLarge(theme);
  // A flag is null for a player without a contract row. Comparing with true shows null as
  // unchecked and makes the first press turn it on: null, then true, then false.
  const checkbox = ([flag, text]: readonly [ContractFlag, string]) => (
    <View key={flag}>
      <Checkbox.Item
        label={text}
        labelStyle={[label, styles.checkLabel]}
        position="leading"
        mode="android"
        status={state.flags[flag] === true ? "checked" : "unchecked"}
        disabled={!onTeam}
        accessibilityLabel={text}
        onPress={() => edit((next) => (next.flags[flag] = next.flags[flag] !== true))}
      />
      <Divider />
    </View>
  );
  // Salary and years show 1 when null, matching what the bloc sends for an unset value. The
  // position dropdown's key changes with onTeam, so React remounts it when the player gains or
  // loses a team. "Save" gets no action until hasChanged() holds, and the loading view comes last
  // so that it lies over the content.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="" />
      </Appbar.Header>
      <View style={styles.page}>
        <ScrollView
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + 24 }}
        >
          <PlayerPicture url={args.imageURL} name={args.searchPlayer.name} />
          <Text
            accessibilityRole="header"
            testID="player-name"
            style={[QVTheme.headlineText(theme), styles.name]}
          >
            {args.searchPlayer.name}
          </Text>
          <Divider />
          <Row>
            <Text style={label}>{"Team  "}</Text>
            <TeamChoice
              teams={args.teams}
              current={args.currentTeam}
              onChosen={(team) => edit((next) => (next.currentTeam = team))}
            />
          </Row>
          <Divider />
          <Row>
            <Text style={[label, styles.grow]}>{`Salary:  $${state.salary ?? 1}`}</Text>
            <NumberSelector
              initialValue={state.salary ?? 1}
              minimum={1}
              maximum={10000}
              prefixText="$"
              signedKeyboard
              enabled={onTeam}
              onChanged={(value) => edit((next) => (next.salary = value))}
            />
          </Row>
          <Divider />
          <Row>
            <Text style={[label, styles.grow]}>{`Contract: ${state.contractYears ?? 1}-year`}</Text>
            <NumberSelector
              initialValue={state.contractYears ?? 1}
              minimum={1}
              maximum={5}
              prefixText=""
              signedKeyboard
              enabled={onTeam}
              onChanged={(value) => edit((next) => (next.contractYears = value))}
            />
          </Row>
          <Divider />
          {FIRST_FLAGS.map(checkbox)}
          <Text style={[QVTheme.defaultText(theme), styles.note]}>{NOTE}</Text>
          <Divider />
          {SECOND_FLAGS.map(checkbox)}
          <Row>
            <Text style={label}>{"Position  "}</Text>
            <SetStateDropdownButton
              key={onTeam ? "on a team" : "no team"}
              testID="position choice"
              button={{
                value: state.position,
                items: allPositions
                  .filter((position) => position !== Position.NONE)
                  .map((position) => ({
                    value: position,
                    child: (
                      <Text style={QVTheme.titleTextSmall(theme)}>
                        {PositionExtension.valueString(position)}
                      </Text>
                    ),
                  })),
                menuMaxHeight: 360,
                onChanged: onTeam ? (position) => edit((next) => (next.position = position)) : null,
              }}
            />
          </Row>
          <Divider />
        </ScrollView>
        {QVWidgets.qvBottomButtonContainer(
          "Save",
          context,
          state.hasChanged() ? () => void bloc.modifyPlayer(state.values()) : null,
          { showCancelAction: true },
        )}
        {loading ? QVWidgets.fullScreenLoading() : null}
      </View>
      <ErrorToastListener errors={bloc.error} />
    </View>
  );
}

/**
 * Despite its name, grow only lets a label shrink, so that a long one gives up width to the
 * control beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  name: { textAlign: "center", paddingVertical: 12, paddingHorizontal: 16 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 60,
    gap: 8,
  },
  grow: { flexShrink: 1 },
  checkLabel: { textAlign: "left", flexShrink: 1 },
  note: { padding: 16 },
  noTeam: { flexDirection: "row", alignItems: "center", gap: 6 },
});
