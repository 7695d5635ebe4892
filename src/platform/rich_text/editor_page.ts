import { QUILL_CORE_CSS } from "./quill_assets/quill_core_css";
import { QUILL_SCRIPT } from "./quill_assets/quill_script";
import { EDITOR_CSS } from "./rich_text_editor_props";

/** The address the device editor's page is loaded under; it follows no other. */
export const EDITOR_PAGE_ADDRESS = "https://localhost/editor";

/**
 * The device editor's side of the page, the twin of `rich_text_editor.web.tsx`: it shows the
 * document it is sent, applies the toolbar's commands, and posts each edit, the selection's
 * formats and link taps back as JSON messages. It reads nothing from the message it is sent but
 * plain values.
 */
const BRIDGE = `
(function () {
  var post = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
  var quill = new Quill("#editor", { readOnly: true, modules: { toolbar: false } });
  var readOnly = true;
  var pick = function (formats) {
    var picked = {};
    ["bold", "italic", "underline"].forEach(function (key) { if (formats[key] === true) picked[key] = true; });
    if (formats.list === "bullet" || formats.list === "ordered") picked.list = formats.list;
    if (typeof formats.link === "string") picked.link = formats.link;
    return picked;
  };
  var apply = function (command) {
    var range = quill.getSelection(true);
    if (command.kind === "inline") quill.format(command.format, command.on === true, "user");
    else if (command.kind === "list") quill.format("list", command.list || false, "user");
    else if (command.address === null) quill.format("link", false, "user");
    else if (range.length > 0) quill.formatText(range.index, range.length, "link", String(command.address), "user");
    else quill.insertText(range.index, String(command.address), "link", String(command.address), "user");
  };
  quill.on("text-change", function (change, old, source) {
    if (source !== "silent") post({ type: "change", ops: change.ops });
  });
  quill.on("editor-change", function () {
    var range = quill.getSelection();
    if (range) post({ type: "selection", formats: pick(quill.getFormat(range)) });
  });
  quill.root.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a") : null;
    if (!link) return;
    event.preventDefault();
    if (readOnly) post({ type: "link", href: link.getAttribute("href") || "" });
  });
  window.qvEditor = {
    receive: function (message) {
      if (message.type === "contents") quill.setContents(message.ops, "silent");
      else if (message.type === "command") apply(message.command);
      else if (message.type === "settings") {
        readOnly = message.readOnly === true;
        quill.enable(!readOnly);
        quill.root.setAttribute("aria-readonly", String(readOnly));
        quill.root.setAttribute("aria-label", String(message.label));
        quill.root.setAttribute("data-placeholder", String(message.placeholder));
        var style = document.getElementById("editor").parentNode.style;
        style.setProperty("--qv-text", String(message.colors.text));
        style.setProperty("--qv-link", String(message.colors.link));
        style.setProperty("--qv-placeholder", String(message.colors.placeholder));
        style.setProperty("--qv-bottom", (12 + Number(message.bottomInset)) + "px");
        if (!readOnly) quill.focus();
      }
    },
  };
  quill.root.setAttribute("role", "textbox");
  quill.root.setAttribute("aria-multiline", "true");
  post({ type: "ready" });
})();
`;

/** The whole page: quill, its style sheets, an empty editor and the bridge. */
export const EDITOR_PAGE = [
  '<!DOCTYPE html><html><head><meta charset="utf-8">',
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
  `<style>html, body { margin: 0; height: 100%; background: transparent; }${QUILL_CORE_CSS}${EDITOR_CSS}</style>`,
  '</head><body><div class="qv-editor"><div id="editor"></div></div>',
  `<script>${QUILL_SCRIPT.replace(/<\/script/gi, "<\\/script")}</script>`,
  `<script>${BRIDGE}</script>`,
  "</body></html>",
].join("");
