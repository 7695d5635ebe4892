/*
 * Lets a coach pick who fills one lineup slot. AdjustRosterSlotScreen takes the eligible players
 * from ClubhouseBloc when it opens, shows the rules for IR and practice-squad slots above them,
 * and sends the chosen move back to the bloc. Some choices pass through a confirmation dialog
 * first, and then the move is made only from the dialog's confirm callback.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Divider, Text, TouchableRipple } from "react-native-paper";

import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { CoachType } from "../../models/coach";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatusExtension } from "../../models/player";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import { SlotType, SPECIAL_SLOT_NUMBER, type RosterSlot } from "../../models/roster_slot";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { useBuildContext } from "../../ui_kit/build_context";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { ClubhouseBloc } from "../clubhouse/clubhouse_bloc";
import { statusAbbreviation } from "../clubhouse/clubhouse_rules";

const PS_GREEN = "#9DD768";
const IR_RED = "#DC514E";

/**
 * The special slot number is shared by the MVP and the team captain, so the coach type decides
 * which wording applies. Any other coach type falls through to the general text, even for that
 * slot.
 */
function prompt(target: RosterSlot, coachType: CoachType): string {
  if (target.num === SPECIAL_SLOT_NUMBER && coachType === CoachType.mvp) {
    return "Select a player to be your MVP!";
  }
  if (target.num === SPECIAL_SLOT_NUMBER && coachType === CoachType.teamCaptain) {
    return "Select a Team Captain!";
  }
  return `Select a player to fill this ${target.slotType} slot`;
}

/**
 * The share arrives as ready-made text without a percent sign, which is added here: "50" is shown
 * as "50%".
 */
function ShareRow({ share, color }: { share: string; color: string }) {
  return (
    <Text style={styles.small}>
      Only <Text style={[styles.bold, { color }]}>{`${share}% `}</Text>
      of the player&apos;s salary counts against the salary cap.
    </Text>
  );
}

/** The explanation above the list for an IR or practice-squad slot. */
function SlotRules({ target, bloc }: { target: RosterSlot; bloc: ClubhouseBloc }) {
  // The hook is called before the early returns below, because React needs the same hooks in the
  // same order on every render.
  const theme = useQVTheme();
  if (target.slotType === SlotType.PS) {
    return (
      <View style={styles.rules}>
        <Text style={[styles.bold, { color: PS_GREEN }]}>Practice Squad Slot</Text>
        <ShareRow share={bloc.getPSSlotSalaryPercentString()} color={PS_GREEN} />
        <Text style={styles.small}>Must be a rookie taken during the rookie draft.</Text>
        <Text style={styles.small}>You can move the player to your active roster at anytime.</Text>
      </View>
    );
  }
  // Other slot types have no special rules, so nothing is drawn above the prompt for them.
  if (target.slotType !== SlotType.IR) return null;
  // Compared as text below: at exactly "100" the whole salary counts against the cap, so the line
  // about a reduced share is left out.
  const share = bloc.getIRSlotSalaryPercentString();
  const error = QVTheme.errorColor(theme);
  // Configuration 0 ties the slot to an injury status; every other value reaches the text below,
  // which admits any player for the rest of the season.
  if (bloc.getIRConfiguration() === 0) {
    return (
      <View style={styles.rules}>
        <Text style={{ color: IR_RED }}>Injury Reserve Slot</Text>
        <Text style={styles.small}>
          Players that are &quot;Out&quot; or &quot;Doubtful&quot; can be placed on the IR.
        </Text>
        {share !== "100" ? <ShareRow share={share} color={error} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.rules}>
      <Text style={[styles.bold, { color: error }]}>Injury Reserve Slot</Text>
      {share !== "100" ? <ShareRow share={share} color={error} /> : null}
      <Text style={styles.small}>
        Can be ANY player. Doesn&apos;t require an injury designation.
      </Text>
      <Text style={styles.small}>Player must stay on the IR for the remainder of the season.</Text>
    </View>
  );
}

/**
 * The sheet that fills one lineup slot: the roster players who may move in, and for a filled
 * slot the entry that sends its occupant to the bench. It closes before the move's outcome is
 * known; the team page's veil and error toast report it.
 */
export function AdjustRosterSlotScreen({
  target,
  bloc,
}: {
  target: RosterSlot;
  bloc: ClubhouseBloc;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const route = useModalRoute();
  const haptics = useHapticFeedback();
  // While the bloc is loading, a veil over the sheet takes the touches, so a second candidate
  // cannot be tapped in the meantime.
  const isLoading = useStream(bloc.isLoading);
  // The list is worked out once, when the sheet opens.
  const [{ candidates, live, occupant }] = useState(() => ({
    candidates: bloc.getEligiblePlayersForSlot(target),
    live: bloc.fantasyPlayers.valueOrNull ?? new Map<number, FantasyPlayer>(),
    occupant: bloc.getRosterPlayerForSlot(target),
  }));

  // Takes one of three paths: an IR confirmation, a practice-squad confirmation, or the move at
  // once. In each of them the sheet is closed, so a confirmation that is declined does not bring
  // the list back.
  const choose = (candidate: RosterPlayer) => {
    haptics.selectionClick();
    // Kept as a function so the direct path and the dialog run the same move. It passes the slot
    // the candidate holds now as well as the target, and does not wait for the result.
    const move = () => void bloc.updateRosterSlot(target, candidate.slot, candidate.id);
    const confirm = (type: ConfirmationDialogType) => {
      // The sheet closes before the dialog is shown, so the two are not stacked.
      route.close();
      // The name comes from the live players; without an entry there the dialog gets an empty
      // subject text.
      const name = live.get(candidate.id)?.fullName ?? "";
      void context.modals.show(
        <ConfirmationDialog type={type} subjectText={name} onConfirm={move} />,
      );
    };
    // ID 0 is the send-to-bench entry. It needs no IR confirmation, since it takes a player out of
    // the slot rather than committing one to it, and it then falls through to the direct move.
    if (target.slotType === SlotType.IR && bloc.getIRConfiguration() === 1 && candidate.id !== 0) {
      confirm(ConfirmationDialogType.irRosterUpdate);
    } else if (
      candidate instanceof ContractRosterPlayer &&
      candidate.psEligible &&
      ![SlotType.IR, SlotType.PS, SlotType.BE].includes(target.slotType)
    ) {
      // Reached when a contract player marked psEligible is moved to a slot other than IR, PS or
      // bench. The same player sent to the bench skips this question.
      confirm(ConfirmationDialogType.psEligibility);
    } else {
      // The move is started first and the sheet closes without waiting for it.
      move();
      route.close();
    }
  };

  return (
    <View style={[styles.sheet, { backgroundColor: QVColors.card }]}>
      <SlotRules target={target} bloc={bloc} />
      <Text style={[styles.prompt, QVTheme.titleTextMedium(theme)]}>
        {prompt(target, bloc.coachType())}
      </Text>
      <Divider />
      {candidates.length === 0 ? (
        <View style={styles.empty}>
          <Text>No eligible players for this slot</Text>
        </View>
      ) : (
        <ScrollView>
          {candidates.map((candidate, index) => {
            // Missing for the send-to-bench entry and for players without live data; position,
            // team, status, game and projection are then left blank.
            const entry = live.get(candidate.id);
            const status = entry?.status ?? null;
            // The send-to-bench entry is the empty row; a player without a live entry (listed
            // in the commissioner's tool) keeps his own name.
            const toBench = candidate.id === 0;
            // The occupant may be absent, in which case the wording falls back to "the player".
            const benchText = `Send ${occupant?.name ?? "the player"} to bench`;
            // The bench text is tested first. After that the live short name wins, and the roster
            // row's own name is used only when the entry or its short name is missing.
            const name = toBench ? benchText : (entry?.shortName ?? candidate.name);
            // An entry with a null status is still passed on, so the abbreviation rule decides
            // what it shows, in the error colour; only a missing entry skips the call.
            const statusText = entry ? statusAbbreviation(status) : "";
            // A screen reader hears this instead of the row's separate texts: the name with the
            // slot the player holds now, or just the bench wording.
            const label = toBench ? benchText : `${name}, ${candidate.slot.slotType}`;
            // The index is part of the key, so rows that share an ID still get different keys. The
            // projection is tested against null rather than for truth, so a projection of 0 is
            // shown as "0.0" and only a missing one is blank.
            return (
              <TouchableRipple
                key={`${candidate.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => choose(candidate)}
                style={[styles.candidate, { backgroundColor: QVColors.darkestSurface }]}
              >
                <View style={styles.candidateRow}>
                  <Text
                    style={[
                      styles.slotText,
                      {
                        color:
                          candidate.slot.slotType === SlotType.BE
                            ? QVTheme.disabledColor(theme)
                            : QVTheme.primaryColor(theme),
                      },
                    ]}
                  >
                    {candidate.slot.slotType}
                  </Text>
                  <View style={styles.candidateText}>
                    <Text numberOfLines={1}>
                      {name}
                      {entry
                        ? `   ${entry.positionString ?? ""}  ${entry.shortTeamName ?? ""}`
                        : ""}
                      {statusText ? (
                        <Text
                          style={[
                            styles.status,
                            {
                              color: status
                                ? PlayerStatusExtension.color(status, theme.colors)
                                : QVTheme.errorColor(theme),
                            },
                          ]}
                        >{`   ${statusText}`}</Text>
                      ) : null}
                    </Text>
                    {entry?.gameDescription ? (
                      <Text numberOfLines={1} style={styles.small}>
                        {entry.gameDescription}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={styles.projection}>
                    {entry?.projection != null ? entry.projection.toFixed(1) : ""}
                  </Text>
                </View>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      )}
      {isLoading ? <View style={styles.veil} pointerEvents="auto" /> : null}
    </View>
  );
}

/**
 * The sheet grows with its content up to a height of 560, and the candidates scroll within that.
 * The veil is pinned to all four edges, so it covers the rules and the prompt as well as the list.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 560, paddingTop: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  rules: { paddingHorizontal: 16, paddingBottom: 8, gap: 2 },
  bold: { fontWeight: "bold" },
  small: { fontSize: 12 },
  prompt: { textAlign: "center", paddingVertical: 12, paddingHorizontal: 16 },
  empty: { minHeight: 160, alignItems: "center", justifyContent: "center" },
  candidate: { minHeight: 56, marginHorizontal: 8, marginVertical: 3, borderRadius: 8 },
  candidateRow: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingRight: 8 },
  slotText: { width: 38, textAlign: "center", fontWeight: "600" },
  candidateText: { flex: 1 },
  status: { fontSize: 12, fontWeight: "600" },
  projection: { width: 50, textAlign: "right" },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.12)",
  },
});
