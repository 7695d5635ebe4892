/*
 * Draws the formatting buttons for the constitution editor and turns presses into editor commands.
 * The formats at the cursor come from the controller; each button derives from them both whether
 * it looks selected and which command a press produces. Commands go back through the controller,
 * whose next format report redraws the bar, so the toolbar keeps no selection state itself.
 */
import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { IconButton } from "react-native-paper";

import type {
  EditorCommand,
  RichTextController,
  SelectionFormats,
} from "../../platform/rich_text/rich_text_controller";
import type { BuildContext } from "../../ui_kit/build_context";
import { QVTheme } from "../../ui_kit/qv_theme";
import { LinkDialog } from "./link_dialog";

/** The toolbar's height; the page keeps this much free below the editor while editing. */
export const TOOLBAR_HEIGHT = 56;

/**
 * One button as data: both functions get the current formats, and press may need time, as the link
 * dialog does. A null command means there is nothing to send.
 */
interface ToolbarButton {
  readonly icon: string;
  readonly label: string;
  readonly selected: (formats: SelectionFormats) => boolean;
  readonly press: (
    formats: SelectionFormats,
    context: BuildContext,
  ) => Promise<EditorCommand | null>;
}

/**
 * Builds a toggle: a press turns the format off only when it is exactly true, and otherwise turns
 * it on, also when the selection reports no value for it.
 */
const inline = (format: "bold" | "italic" | "underline", icon: string, label: string) => ({
  icon,
  label,
  selected: (formats: SelectionFormats) => formats[format] === true,
  press: async (formats: SelectionFormats): Promise<EditorCommand> => ({
    kind: "inline",
    format,
    on: formats[format] !== true,
  }),
});

/**
 * The two list kinds exclude each other: on a bulleted line, Bulleted List sends null and removes
 * the list, while Numbered List sends "ordered" and converts it.
 */
const list = (kind: "bullet" | "ordered", icon: string, label: string) => ({
  icon,
  label,
  selected: (formats: SelectionFormats) => formats.list === kind,
  press: async (formats: SelectionFormats): Promise<EditorCommand> => ({
    kind: "list",
    list: formats.list === kind ? null : kind,
  }),
});

/**
 * The order here is the order on screen, and the label doubles as the React key, so labels must
 * differ.
 */
const BUTTONS: readonly ToolbarButton[] = [
  inline("bold", "format-bold", "Bold"),
  inline("italic", "format-italic", "Italic"),
  inline("underline", "format-underline", "Underline"),
  list("bullet", "format-list-bulleted", "Bulleted List"),
  list("ordered", "format-list-numbered", "Numbered List"),
  {
    icon: "link-variant",
    label: "Link",
    selected: (formats) => formats.link !== undefined,
    // A link at the selection is taken off; otherwise the address is asked for.
    press: async (formats, context) => {
      if (formats.link !== undefined) return { kind: "link", address: null };
      const address = await context.modals.show<string>(<LinkDialog />);
      // An undefined result means the dialog gave no address; it becomes null so that the existing
      // text is left untouched.
      return address === undefined ? null : { kind: "link", address };
    },
  },
];

/**
 * In the browser a press would first take the focus from the editor, and with it the cursor's
 * formats; the toolbar keeps it there. Devices ignore the handler.
 */
const KEEP_EDITOR_FOCUS = {
  // Preventing the default of the mouse press stops the focus change but not the press itself. The
  // cast is there because React Native's View props do not list this handler.
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

/** The editing toolbar, pinned to the bottom of the page: bold, italic, underline, lists, link. */
export function EditorToolbar({
  controller,
  context,
  bottomInset,
}: {
  controller: RichTextController;
  context: BuildContext;
  bottomInset: number;
}) {
  const { theme } = context;
  // React compares snapshots by identity, so the controller must return the same formats object
  // until they change; a new object on each read would make it render endlessly.
  const formats = useSyncExternalStore(
    (listener) => controller.onSelectionFormats(listener),
    () => controller.selectionFormats,
  );
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: bottomInset, backgroundColor: QVTheme.backgroundVariant(theme) },
      ]}
      accessibilityRole="toolbar"
      {...KEEP_EDITOR_FOCUS}
    >
      {BUTTONS.map((button) => {
        const selected = button.selected(formats);
        return (
          <IconButton
            key={button.label}
            icon={button.icon}
            accessibilityLabel={button.label}
            accessibilityState={{ selected }}
            selected={selected}
            mode={selected ? "contained-tonal" : undefined}
            iconColor={selected ? QVTheme.primaryColor(theme) : undefined}
            onPress={() => {
              // The command is worked out from the formats of the render that was pressed, and is
              // sent once the promise resolves, which for a new link is after the dialog closes.
              void button.press(formats, context).then((command) => {
                if (command !== null) controller.send(command);
              });
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The height is a minimum, so the bar can grow when the bottom inset is added as padding.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
  },
});
