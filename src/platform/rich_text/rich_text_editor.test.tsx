/*
 * Drives the device editor without a real page: the web view mock collects the injected scripts,
 * and the tests post messages in the page's place. The array of scripts is shared by the tests and
 * emptied before each one. A last test compares the bundled quill script and style sheet with the
 * installed package.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import Delta from "quill-delta";

import { QUILL_CORE_CSS } from "./quill_assets/quill_core_css";
import { QUILL_SCRIPT } from "./quill_assets/quill_script";
import { RichTextController } from "./rich_text_controller";
import { RichTextEditor } from "./rich_text_editor";

const { injectedScripts } = jest.requireMock("react-native-webview") as {
  injectedScripts: string[];
};

/** The messages the app sent the page, in order. */
function sent(): unknown[] {
  // Strips the call around each message, so "window.qvEditor.receive({...});true;" leaves only the
  // JSON. The patterns must match the wrapper the editor writes, or the parse throws.
  return injectedScripts.map((script) =>
    JSON.parse(script.replace(/^window\.qvEditor\.receive\(/, "").replace(/\);true;$/, "")),
  );
}

function postFromPage(message: unknown) {
  // A string goes through unchanged, which lets a test post text that is not JSON.
  fireEvent(screen.getByTestId("rich-text-editor"), "message", {
    nativeEvent: { data: typeof message === "string" ? message : JSON.stringify(message) },
  });
}

const colors = { text: "#eeeeee", link: "#99ccff", placeholder: "#888888" };

function renderEditor(controller: RichTextController, readOnly: boolean, onLinkTap = jest.fn()) {
  const props = {
    controller,
    colors,
    bottomInset: 0,
    onLinkTap,
    accessibilityLabel: "League Constitution",
    placeholder: "Write the rules",
  };
  const view = render(<RichTextEditor {...props} readOnly={readOnly} />);
  return {
    // The same props object is reused, so only the read-only setting differs and the document is
    // not sent again.
    rerender: (next: boolean) => view.rerender(<RichTextEditor {...props} readOnly={next} />),
  };
}

beforeEach(() => {
  // Emptied in place, because the mock's array and this name must stay the same object.
  injectedScripts.length = 0;
});

describe("the device's rich-text editor", () => {
  it("sends the page the document once it is ready, then follows its edits", () => {
    const controller = RichTextController.decode('[{"insert":"Rules\\n"}]');
    const edits: Delta[] = [];
    controller.onChange((change) => edits.push(change));
    const view = renderEditor(controller, true);
    // Nothing may be sent before the page reports that it is ready.
    expect(sent()).toEqual([]);

    postFromPage({ type: "ready" });
    expect(sent()).toEqual([
      { type: "contents", ops: [{ insert: "Rules\n" }] },
      expect.objectContaining({ type: "settings", readOnly: true, label: "League Constitution" }),
    ]);

    view.rerender(false);
    expect(sent().at(-1)).toMatchObject({ type: "settings", readOnly: false });
    // With no retain before it, the insert lands at the start, so "Our " joined to "Rules" gives
    // "Our Rules".
    postFromPage({ type: "change", ops: [{ insert: "Our " }] });
    expect(controller.encode()).toBe('[{"insert":"Our Rules\\n"}]');
    expect(edits).toHaveLength(1);

    act(() => controller.send({ kind: "inline", format: "bold", on: true }));
    expect(sent().at(-1)).toEqual({
      type: "command",
      command: { kind: "inline", format: "bold", on: true },
    });
    postFromPage({ type: "selection", formats: { bold: true } });
    expect(controller.selectionFormats).toEqual({ bold: true });
  });

  it("hands on link taps while read-only and ignores what it cannot read", () => {
    const onLinkTap = jest.fn();
    const controller = new RichTextController();
    const view = renderEditor(controller, true, onLinkTap);
    postFromPage("not json");
    postFromPage([1, 2]);
    // The type is known but the operations are no list, so the document must stay as it was; the
    // closing check on the encoded text covers this.
    postFromPage({ type: "change", ops: "x" });
    postFromPage({ type: "link", href: "league.example" });
    expect(onLinkTap).toHaveBeenCalledWith("league.example");
    view.rerender(false);
    postFromPage({ type: "link", href: "other.example" });
    // The second tap came while editing was on, so the count stays at one.
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(controller.encode()).toBe('[{"insert":"\\n"}]');
  });

  it("holds the installed quill", () => {
    const dist = path.join(path.dirname(require.resolve("quill/package.json")), "dist");
    // The texts must be equal character for character, so a change of the installed quill fails
    // here until the bundled copies match it again.
    expect(QUILL_SCRIPT).toBe(readFileSync(path.join(dist, "quill.js"), "utf8"));
    expect(QUILL_CORE_CSS).toBe(readFileSync(path.join(dist, "quill.core.css"), "utf8"));
  });
});
