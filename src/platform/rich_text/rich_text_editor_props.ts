import type { RichTextController } from "./rich_text_controller";

/** The colours an editor draws its document in. */
export interface RichTextEditorColors {
  readonly text: string;
  readonly link: string;
  readonly placeholder: string;
}

/** What both editors take: the web page's quill and the device's web view holding one. */
export interface RichTextEditorProps {
  readonly controller: RichTextController;
  /** Read-only shows the document without a cursor; links open on a tap. */
  readonly readOnly: boolean;
  readonly colors: RichTextEditorColors;
  /** Room kept free below the last line, for what floats over the editor's bottom. */
  readonly bottomInset: number;
  /** A tap on a link while read-only, with the link's address as stored. */
  readonly onLinkTap: (href: string) => void;
  readonly accessibilityLabel: string;
  /** Shown in an empty document while editing. */
  readonly placeholder: string;
}

/** The editor's own look, over quill's core style sheet; the colours come as CSS variables. */
export const EDITOR_CSS = `
.qv-editor { height: 100%; }
.qv-editor .ql-container { font-family: system-ui, -apple-system, Roboto, "Segoe UI", sans-serif; font-size: 16px; }
.qv-editor .ql-editor { color: var(--qv-text); line-height: 1.5; padding: 12px 16px var(--qv-bottom, 12px); }
.qv-editor .ql-editor:focus { outline: none; }
.qv-editor .ql-editor a { color: var(--qv-link); text-decoration: underline; }
.qv-editor .ql-editor.ql-blank::before { color: var(--qv-placeholder); font-style: normal; left: 16px; right: 16px; }
.qv-editor .ql-editor h1 { font-size: 1.6em; }
.qv-editor .ql-editor h2 { font-size: 1.3em; }
`;

/** The formats of the selection that the toolbar shows, out of quill's format map. */
export function selectionFormatsOf(formats: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of ["bold", "italic", "underline"]) if (formats[key] === true) picked[key] = true;
  if (formats["list"] === "bullet" || formats["list"] === "ordered")
    picked["list"] = formats["list"];
  if (typeof formats["link"] === "string") picked["link"] = formats["link"];
  return picked;
}
