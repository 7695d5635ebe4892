/*
 * Shows the league constitution in a rich-text editor that is read-only until the commissioner
 * turns editing on. The screen draws what the bloc's streams report and sends button taps back to
 * it; edits go from the editor and toolbar into the shared controller, which the bloc watches for
 * unsaved changes. Link taps pass through linkToOpen before the launcher sees them, and the leave
 * guard asks before edits are dropped.
 */
import { StyleSheet, Text, View } from "react-native";
import { FAB } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LeaveGuard } from "../../navigation/leave_guard";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { useOptionalProvided } from "../../platform/port_lookup";
import { isBlankDocument } from "../../platform/rich_text/rich_text_controller";
import { RichTextEditor } from "../../platform/rich_text/rich_text_editor";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { ConstitutionBloc, LOAD_FAILED } from "./constitution_bloc";
import { linkToOpen } from "./constitution_links";
import { EditorToolbar, TOOLBAR_HEIGHT } from "./editor_toolbar";

/**
 * Shared by every render as the fallback when no Launcher is provided above the screen.
 */
const deviceLauncher = new DeviceLauncher();

/** How far the floating button sits above the toolbar while editing. */
const FAB_LIFT = 56;

/** Opens a tapped link when it is a web address the platform can open; anything else, nothing. */
async function openLink(launcher: Launcher, href: string): Promise<void> {
  // The scheme check comes first, so the platform is never asked about an address that is not a
  // web address.
  const address = linkToOpen(href);
  if (address === null) return;
  try {
    // The caller does not await this function, so the catch also keeps a failed check or launch
    // from becoming an unhandled rejection.
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  } catch {
    // Nothing could open it: the tap does nothing.
  }
}

/**
 * The league's constitution: every owner reads it; the commissioner's floating button turns
 * editing on (with the toolbar pinned to the bottom) and saves. Leaving with unsaved edits asks
 * first.
 */
export function ConstitutionScreen() {
  // The bloc has to be provided above this screen, which the route does; the screen neither
  // creates nor disposes it.
  const bloc = useProvided(ConstitutionBloc);
  const context = useBuildContext();
  const { theme } = context;
  // With a bottom inset of 34, the editor keeps 56 + 34 + 56 = 146 free while editing and 114
  // while reading, and the button sits at 106 or 50, so it clears the toolbar.
  const insets = useSafeAreaInsets();
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  const editMode = useStream(bloc.editMode);
  // Null until the constitution has been read, and for good after a failed load; editor, toolbar
  // and button all depend on it.
  const controller = useStream(bloc.controller, null);
  // False until the first league state arrives, so the edit button is not shown to someone who may
  // not be the commissioner.
  const isCommish = useStream(bloc.isCommish, false);
  const isLoading = useStream(bloc.isLoading);
  const loadFailed = useStream(bloc.loadFailed);
  const isSaving = useStream(bloc.isSaving);
  // The hint is limited to reading, as the editor has its own placeholder; leaving edit mode
  // renders again and so checks the document afresh.
  const showBlank = controller !== null && !editMode && isBlankDocument(controller.document);

  // Later children are drawn over earlier ones, so hints, toolbar, button and loading covers come
  // after the editor. The blank hint ignores touches so they reach the editor beneath. The guard
  // reads hasUnsavedChanges through a callback because it is a plain field: a change to it causes
  // no render, and a value captured earlier could be stale.
  return (
    <View style={styles.page}>
      <LeaveGuard
        shouldStay={() => bloc.hasUnsavedChanges}
        onStay={(leave) =>
          void context.modals.show(
            <ConfirmationDialog type={ConfirmationDialogType.discardChanges} onConfirm={leave} />,
          )
        }
      />
      {controller !== null ? (
        <RichTextEditor
          controller={controller}
          readOnly={!editMode}
          colors={{
            text: QVTheme.defaultText(theme).color as string,
            link: QVTheme.primaryColor(theme),
            placeholder: QVTheme.disabledColor(theme),
          }}
          bottomInset={editMode ? TOOLBAR_HEIGHT + insets.bottom + FAB_LIFT : insets.bottom + 80}
          onLinkTap={(href) => void openLink(launcher, href)}
          accessibilityLabel="League Constitution"
          placeholder="Write the league's rules here"
        />
      ) : null}
      {showBlank ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={[QVTheme.subtitleText(theme), styles.centredText]}>
            There is no league constitution yet
          </Text>
        </View>
      ) : null}
      {loadFailed ? (
        <View style={styles.centre}>
          <Text style={[QVTheme.subtitleText(theme), styles.centredText]}>{LOAD_FAILED}</Text>
        </View>
      ) : null}
      {editMode && controller !== null ? (
        <EditorToolbar controller={controller} context={context} bottomInset={insets.bottom} />
      ) : null}
      {isCommish && controller !== null ? (
        <FAB
          icon={editMode ? "content-save" : "pencil"}
          accessibilityLabel={editMode ? "Save" : "Edit"}
          onPress={() => void bloc.fabTapped()}
          disabled={isSaving}
          style={[styles.fab, { bottom: 16 + insets.bottom + (editMode ? TOOLBAR_HEIGHT : 0) }]}
        />
      ) : null}
      {isLoading ? QVWidgets.fullScreenLoading({ initialLoadingOnly: true }) : null}
      {isSaving ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * The centred layer is stretched over the whole page, so its text stays in the middle without
 * moving the editor.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  centredText: { textAlign: "center" },
  fab: { position: "absolute", right: 16 },
});
