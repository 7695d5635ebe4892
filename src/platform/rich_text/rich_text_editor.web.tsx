import Quill from "quill";
import Delta from "quill-delta";
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { QUILL_CORE_CSS } from "./quill_assets/quill_core_css";
import type { EditorCommand, RichTextController } from "./rich_text_controller";
import { EDITOR_CSS, selectionFormatsOf, type RichTextEditorProps } from "./rich_text_editor_props";

const STYLE_ID = "qv-rich-text-style";

/** Puts quill's style sheet and the editor's own into the page once. */
function addStyleSheet(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = QUILL_CORE_CSS + EDITOR_CSS;
  document.head.appendChild(style);
}

/** Carries out a toolbar command on the selection (the cursor's place when nothing is selected). */
function apply(quill: Quill, command: EditorCommand): void {
  const range = quill.getSelection(true);
  if (command.kind === "inline") quill.format(command.format, command.on, "user");
  else if (command.kind === "list") quill.format("list", command.list ?? false, "user");
  else if (command.address === null) quill.format("link", false, "user");
  else if (range.length > 0) {
    quill.formatText(range.index, range.length, "link", command.address, "user");
  } else {
    quill.insertText(range.index, command.address, "link", command.address, "user");
  }
}

/** The formats at the selection; a lost focus (a toolbar button taking it) keeps the last ones. */
function reportSelection(quill: Quill, controller: RichTextController): void {
  const range = quill.getSelection();
  if (range !== null) controller.selectionChanged(selectionFormatsOf(quill.getFormat(range)));
}

/**
 * The rich-text editor of the web build: quill in the page, showing the controller's document
 * and reporting each edit, its selection's formats and link taps back to it.
 */
export function RichTextEditor({
  controller,
  readOnly,
  colors,
  bottomInset,
  onLinkTap,
  accessibilityLabel,
  placeholder,
}: RichTextEditorProps) {
  const host = useRef<View>(null);
  const editor = useRef<Quill | null>(null);
  const latest = useRef({ readOnly, onLinkTap });
  useEffect(() => {
    latest.current = { readOnly, onLinkTap };
  });

  useEffect(() => {
    addStyleSheet();
    const element = host.current as unknown as HTMLElement;
    const mount = document.createElement("div");
    mount.className = "qv-editor";
    element.appendChild(mount);
    const box = document.createElement("div");
    mount.appendChild(box);
    const quill = new Quill(box, {
      readOnly: latest.current.readOnly,
      placeholder,
      modules: { toolbar: false },
    });
    quill.root.setAttribute("aria-label", accessibilityLabel);
    quill.root.setAttribute("role", "textbox");
    quill.root.setAttribute("aria-multiline", "true");
    quill.setContents(controller.document, "silent");
    quill.on("text-change", (change: Delta, _old: Delta, source: string) => {
      if (source !== "silent") controller.applyChange(new Delta(change.ops));
    });
    quill.on("editor-change", () => reportSelection(quill, controller));
    const stopCommands = controller.onCommand((command) => apply(quill, command));
    // A link opens through the app, and only while reading; the page never follows it itself.
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.("a");
      if (!link) return;
      event.preventDefault();
      if (latest.current.readOnly) latest.current.onLinkTap(link.getAttribute("href") ?? "");
    };
    quill.root.addEventListener("click", onClick);
    editor.current = quill;
    return () => {
      stopCommands();
      quill.root.removeEventListener("click", onClick);
      editor.current = null;
      mount.remove();
    };
  }, [controller, accessibilityLabel, placeholder]);

  useEffect(() => {
    const quill = editor.current;
    if (quill === null) return;
    quill.enable(!readOnly);
    quill.root.setAttribute("aria-readonly", String(readOnly));
    if (!readOnly) quill.focus();
  }, [readOnly]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    element.style.setProperty("--qv-text", colors.text);
    element.style.setProperty("--qv-link", colors.link);
    element.style.setProperty("--qv-placeholder", colors.placeholder);
    element.style.setProperty("--qv-bottom", `${12 + bottomInset}px`);
  }, [colors.text, colors.link, colors.placeholder, bottomInset]);

  return <View ref={host} style={styles.host} />;
}

const styles = StyleSheet.create({ host: { flex: 1 } });
