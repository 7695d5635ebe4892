import Delta, { type Op } from "quill-delta";

/** The inline formats the toolbar switches on and off. */
export type InlineFormat = "bold" | "italic" | "underline";
/** The kinds of list a line can be. */
export type ListKind = "bullet" | "ordered";

/** What the toolbar asks of the editor; the editor applies it to the selection. */
export type EditorCommand =
  | { readonly kind: "inline"; readonly format: InlineFormat; readonly on: boolean }
  | { readonly kind: "list"; readonly list: ListKind | null }
  /** Links the selection to the address (an empty selection inserts it); null unlinks. */
  | { readonly kind: "link"; readonly address: string | null };

/** The formats at the editor's selection, as the toolbar shows them. */
export interface SelectionFormats {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly list?: ListKind;
  readonly link?: string;
}

/** A stored text that is no list of insert operations. */
export class RichTextFormatError extends Error {}

/**
 * Reads the stored JSON text of a rich-text document: a list of insert operations, each a text
 * or an embed with optional attributes. Anything else (an empty text, JSON of another shape,
 * an operation that retains or deletes) is refused with a `RichTextFormatError`.
 */
export function decodeDocument(text: string): Delta {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RichTextFormatError("The document is not JSON");
  }
  if (!Array.isArray(parsed)) throw new RichTextFormatError("The document is not a list");
  for (const op of parsed) {
    if (!isInsert(op)) throw new RichTextFormatError("The document holds a non-insert operation");
  }
  return new Delta(parsed as Op[]);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isInsert(op: unknown): boolean {
  if (!isPlainObject(op)) return false;
  const keys = Object.keys(op);
  if (!keys.every((key) => key === "insert" || key === "attributes")) return false;
  const insert = op["insert"];
  if (typeof insert !== "string" && !isPlainObject(insert)) return false;
  return op["attributes"] === undefined || isPlainObject(op["attributes"]);
}

/** The stored JSON text of a document: its list of insert operations. */
export function encodeDocument(document: Delta): string {
  return JSON.stringify(document.ops);
}

/** Whether a document holds nothing but blank lines. */
export function isBlankDocument(document: Delta): boolean {
  return document.ops.every((op) => typeof op.insert === "string" && op.insert.trim() === "");
}

/** A document with nothing written: one empty line. */
export function emptyDocument(): Delta {
  return new Delta().insert("\n");
}

/**
 * The document of one rich-text editor, kept outside the view: the editor shows `document`,
 * reports each edit with `applyChange` and the formats at its selection with
 * `selectionChanged`; the toolbar sends its commands through `send`. Listeners hear at once.
 */
export class RichTextController {
  private current: Delta;
  private formats: SelectionFormats = {};
  private readonly changeListeners = new Set<(change: Delta) => void>();
  private readonly commandListeners = new Set<(command: EditorCommand) => void>();
  private readonly formatListeners = new Set<() => void>();
  private disposed = false;

  constructor(document: Delta = emptyDocument()) {
    this.current = document;
  }

  /** A controller of the stored text; see `decodeDocument` for what is refused. */
  static decode(text: string): RichTextController {
    return new RichTextController(decodeDocument(text));
  }

  get document(): Delta {
    return this.current;
  }

  /** The document's stored JSON text. */
  encode(): string {
    return encodeDocument(this.current);
  }

  /** An edit of the document, as the editor made it (an empty edit changes nothing). */
  applyChange(change: Delta): void {
    if (this.disposed || change.ops.length === 0) return;
    this.current = this.current.compose(change);
    for (const listener of [...this.changeListeners]) listener(change);
  }

  /** Hears every edit until the returned function is called. */
  onChange(listener: (change: Delta) => void): () => void {
    return listen(this.changeListeners, listener);
  }

  /** A toolbar command for the editor. */
  send(command: EditorCommand): void {
    if (this.disposed) return;
    for (const listener of [...this.commandListeners]) listener(command);
  }

  onCommand(listener: (command: EditorCommand) => void): () => void {
    return listen(this.commandListeners, listener);
  }

  get selectionFormats(): SelectionFormats {
    return this.formats;
  }

  /** The editor's selection moved or its formats changed. */
  selectionChanged(formats: SelectionFormats): void {
    if (this.disposed) return;
    this.formats = formats;
    for (const listener of [...this.formatListeners]) listener();
  }

  onSelectionFormats(listener: () => void): () => void {
    return listen(this.formatListeners, listener);
  }

  dispose(): void {
    this.disposed = true;
    this.changeListeners.clear();
    this.commandListeners.clear();
    this.formatListeners.clear();
  }
}

function listen<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
