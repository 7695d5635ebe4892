import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Button, Card } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { InfoDialog, infoDialogTextsChunk, type InfoDialogType } from "./info_dialog";
import type { Coach } from "../models/coach";
import { afterFrame } from "./after_frame";
import type { BuildContext } from "./build_context";
import { CoachDialog } from "./coach_dialog";
import { QVColors } from "./qv_theme";
import { StatListDialog, type StatListPlayer } from "./stat_list_dialog";
import { errorToast, scoringPlayToast, successToast, type ScoringPlayView } from "./toasts";

/** The success toast of an invite link put on the clipboard. */
export const INVITE_COPIED_MESSAGE = "Invite link copied to clipboard";

/** Height of the bottom action bar above the bottom safe-area inset. */
export const BOTTOM_BAR_HEIGHT = 70;

/** Paper draws its spinner's stroke at a tenth of its size: 40 gives the overlay's stroke of 4. */
const BUSY_SPINNER_SIZE = 40;

export interface BottomButtonOptions {
  /** With no action, draw nothing at all instead of a disabled button. */
  hideWidgetIfDisabled?: boolean;
  /** Put a "Cancel" button that closes the current page before the main one. */
  showCancelAction?: boolean;
}

/**
 * The bar of a page's main action, at the bottom of its parent (in a column it takes the space
 * left above it): an optional "Cancel" that closes the page, then the main button, which is
 * disabled when there is no action.
 */
export function QVBottomButtonContainer({
  label,
  context,
  action,
  hideWidgetIfDisabled = false,
  showCancelAction = false,
}: {
  label: string;
  context: BuildContext;
  action?: (() => void) | null;
} & BottomButtonOptions) {
  const { bottom } = useSafeAreaInsets();
  if (hideWidgetIfDisabled && !action) return null;
  return (
    <View
      style={[styles.bottomBar, { height: BOTTOM_BAR_HEIGHT + bottom }]}
      testID="bottom-button-bar"
    >
      <Card mode="elevated" elevation={3} style={styles.bottomCard}>
        <View style={styles.bottomRow}>
          {showCancelAction ? (
            <Button
              mode="contained-tonal"
              style={[styles.bottomButton, styles.cancelGap]}
              onPress={() => context.navigator.pop()}
            >
              Cancel
            </Button>
          ) : null}
          <Button
            mode="contained"
            style={styles.bottomButton}
            disabled={!action}
            onPress={action ?? undefined}
          >
            {label}
          </Button>
        </View>
      </Card>
    </View>
  );
}

/**
 * The busy overlay: a spinner in the middle of its parent's whole space, over a black 54 % veil,
 * or with no veil at all for a first load.
 */
export function FullScreenLoading({
  initialLoadingOnly = false,
}: {
  initialLoadingOnly?: boolean;
}) {
  return (
    <View style={[styles.overlay, !initialLoadingOnly && styles.veil]} testID="full-screen-loading">
      <ActivityIndicator size={BUSY_SPINNER_SIZE} />
    </View>
  );
}

/**
 * The app's feedback and recurring pieces. The toast helpers do their work after the current
 * frame and return at once, so they may be called while rendering or from a bloc's event.
 */
export class QVWidgets {
  private constructor() {}

  /** Clears every toast, then shows `message` as an error for 4 s (1.5 s when fast). */
  static showError(
    context: BuildContext,
    message: string,
    { fastMessage = false }: { fastMessage?: boolean } = {},
  ): void {
    afterFrame(() => {
      context.toasts.clear();
      context.toasts.show(errorToast(context.theme, message, fastMessage));
    });
  }

  /** Clears every toast, then shows `message` as a success for 4 s. */
  static showSuccess(context: BuildContext, message: string): void {
    afterFrame(() => {
      context.toasts.clear();
      context.toasts.show(successToast(message));
    });
  }

  /**
   * Queues a live game's scoring play behind the toasts already there, for 5 s; its
   * "Clear\nAll" removes every toast. Nothing happens while the on-screen keyboard shows.
   */
  static showScoringPlay(context: BuildContext, play: ScoringPlayView): void {
    if (context.keyboard.isVisible) return;
    afterFrame(() => {
      context.toasts.show(scoringPlayToast(play, () => context.toasts.clear()));
    });
  }

  /** Opens the explanation of `type` over the page, after the frame. */
  static showInfo(type: InfoDialogType, context: BuildContext): void {
    // The texts' fetch begins with the tap, not with the dialog's first frame.
    void infoDialogTextsChunk.load().catch(() => {});
    afterFrame(() => {
      void context.modals.show(<InfoDialog type={type} />);
    });
  }

  /** The bottom action bar; see `QVBottomButtonContainer`. */
  static qvBottomButtonContainer(
    label: string,
    context: BuildContext,
    action?: (() => void) | null,
    options: BottomButtonOptions = {},
  ): ReactElement {
    return <QVBottomButtonContainer label={label} context={context} action={action} {...options} />;
  }

  /** The busy overlay; see `FullScreenLoading`. */
  static fullScreenLoading({
    initialLoadingOnly = false,
  }: { initialLoadingOnly?: boolean } = {}): ReactElement {
    return <FullScreenLoading initialLoadingOnly={initialLoadingOnly} />;
  }

  /** The coach dialog of `coach` (a spinner while unknown); show it through the modal host. */
  static coachDialog(coach: Coach | null | undefined, _context?: BuildContext): ReactElement {
    return <CoachDialog coach={coach} />;
  }

  /** The stat list dialog of `player`; show it through the modal host. */
  static statListDialog(
    player: StatListPlayer | null | undefined,
    _context?: BuildContext,
  ): ReactElement {
    return <StatListDialog player={player} />;
  }

  /**
   * Opens the share sheet with a league invite. Tablets place the popover against the top half
   * of the screen.
   */
  static async displayLeagueInvite(context: BuildContext, text: string): Promise<void> {
    const { width, height } = context.window;
    const outcome = await context.share.shareText(text, { x: 0, y: 0, width, height: height / 2 });
    // Without a share sheet the invite went to the clipboard: said as "Copy Invite Link" says it.
    if (outcome === "copied") QVWidgets.showSuccess(context, INVITE_COPIED_MESSAGE);
  }
}

const styles = StyleSheet.create({
  bottomBar: { alignSelf: "stretch", marginTop: "auto" },
  bottomCard: { flex: 1, borderRadius: 0 },
  bottomRow: { flexDirection: "row", justifyContent: "center", paddingTop: 12 },
  bottomButton: { minWidth: 100 },
  cancelGap: { marginRight: 16 },
  overlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  veil: { backgroundColor: QVColors.barrier },
});
