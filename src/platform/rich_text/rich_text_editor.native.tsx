/*
 * Keeps a controller's document and a quill editor inside a web view in step by passing JSON
 * messages both ways. Outgoing messages are injected as calls to the page's receive function, and
 * incoming ones pass through one handler that checks their shape before handing them to the
 * controller or the link callback. The document and settings wait until the page has posted its
 * ready message.
 */
import Delta from "quill-delta";
import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";

import { EDITOR_PAGE, EDITOR_PAGE_ADDRESS } from "./editor_page";
import type { SelectionFormats } from "./rich_text_controller";
import type { RichTextEditorProps } from "./rich_text_editor_props";

/** A message the page posts, read without trusting it. */
function readMessage(data: string): Record<string, unknown> | null {
  try {
    const message: unknown = JSON.parse(data);
    // Arrays and null also have the type "object", so both are ruled out here: "[1,2]" parses but
    // still gives null.
    return typeof message === "object" && message !== null && !Array.isArray(message)
      ? (message as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The rich-text editor on devices: a web view holding the same quill as the web build, showing
 * the controller's document and reporting each edit, its selection's formats and link taps back
 * to it through messages.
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
  const page = useRef<WebView>(null);
  const ready = useRef(false);
  const send = (message: object) => {
    // JSON text is also a valid script expression, so the message needs no further quoting. The
    // closing true gives the script a plain final value.
    page.current?.injectJavaScript(`window.qvEditor.receive(${JSON.stringify(message)});true;`);
  };
  const settings = {
    type: "settings",
    readOnly,
    label: accessibilityLabel,
    placeholder,
    colors: { text: colors.text, link: colors.link, placeholder: colors.placeholder },
    bottomInset,
  };
  const latestSettings = useRef(settings);
  // The settings object is new on each render, so the effect depends on its text and runs only
  // when a value differs.
  const settingsText = JSON.stringify(settings);
  useEffect(() => {
    latestSettings.current = JSON.parse(settingsText);
    if (ready.current) send(latestSettings.current);
  }, [settingsText]);

  useEffect(
    () => controller.onCommand((command) => send({ type: "command", command })),
    [controller],
  );
  // A new controller's document replaces the page's.
  useEffect(() => {
    // Before the page is ready this is skipped, since the ready branch sends the current
    // controller's document itself.
    if (ready.current) send({ type: "contents", ops: controller.document.ops });
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readMessage(event.nativeEvent.data);
    if (message === null) return;
    if (message.type === "ready") {
      ready.current = true;
      // Contents go before settings, because settings that allow editing also focus the editor.
      send({ type: "contents", ops: controller.document.ops });
      send(latestSettings.current);
    } else if (message.type === "change" && Array.isArray(message.ops)) {
      // The page has already made this edit, so it is not sent back.
      controller.applyChange(new Delta(message.ops));
    } else if (message.type === "selection" && typeof message.formats === "object") {
      // A null also has the type "object"; it becomes an empty set of formats.
      controller.selectionChanged((message.formats ?? {}) as SelectionFormats);
    } else if (message.type === "link" && typeof message.href === "string") {
      if (readOnly) onLinkTap(message.href);
    }
  };

  return (
    <WebView
      ref={page}
      testID="rich-text-editor"
      accessibilityLabel={accessibilityLabel}
      source={{ html: EDITOR_PAGE, baseUrl: EDITOR_PAGE_ADDRESS }}
      originWhitelist={["https://localhost"]}
      // The page itself never leaves: links open through the app.
      onShouldStartLoadWithRequest={(request) =>
        request.url === EDITOR_PAGE_ADDRESS || request.url.startsWith("about:")
      }
      onMessage={onMessage}
      keyboardDisplayRequiresUserAction={false}
      hideKeyboardAccessoryView
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: "transparent" } });
