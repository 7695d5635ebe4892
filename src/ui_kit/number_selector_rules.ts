// The typing and stepping rules of the whole-dollar selector, kept apart from the view so the
// draft room's bid box can guard its own text field with the same formatter.

/** A field's text with its selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** The value of a text with the caret after its last character. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Keeps a typed whole number within bounds: above the maximum it becomes the maximum, a lone "0"
 * becomes the minimum when the minimum is at least 1. Any other number below the minimum is left
 * as typed, so the user can go on typing (5 on the way to 55).
 */
export class CustomRangeTextInputFormatter {
  readonly minimum: number;
  readonly maximum: number;

  constructor({ minimum, maximum }: { minimum: number; maximum: number }) {
    this.minimum = minimum;
    this.maximum = maximum;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return newValue;
    if (newValue.text === "0" && this.minimum >= 1) return caretAtEnd(String(this.minimum));
    if (parseInt(newValue.text, 10) > this.maximum) return caretAtEnd(String(this.maximum));
    return newValue;
  }
}

/** The selector's field holds at most this many characters. */
export const selectorMaxLength = 5;

/** Drops every character that is not a digit, keeping the caret where it was among the digits. */
export function digitsOnly(value: TextEditingValue): TextEditingValue {
  const digitsBefore = (end: number) => value.text.slice(0, end).replace(/\D/g, "").length;
  return {
    text: value.text.replace(/\D/g, ""),
    selection: {
      start: digitsBefore(value.selection.start),
      end: digitsBefore(value.selection.end),
    },
  };
}

/** What one edit of the selector's field leaves in the field and what it reports to the page. */
export interface SelectorEdit {
  readonly value: TextEditingValue;
  readonly reported: number;
}

/**
 * Runs a proposed edit through the digits filter, the range formatter and the length limit (an
 * edit that would make the text too long is refused and the old text stays). The reported amount
 * is never below the minimum: an empty field, or a number still below it, reports the minimum, so
 * a bid box cannot submit less than its minimum.
 */
export function editSelectorText(
  oldValue: TextEditingValue,
  proposed: TextEditingValue,
  formatter: CustomRangeTextInputFormatter,
): SelectorEdit {
  let value = formatter.formatEditUpdate(oldValue, digitsOnly(proposed));
  if (value.text.length > selectorMaxLength) value = oldValue;
  return { value, reported: selectorAmount(value.text, formatter.minimum) };
}

/** The amount a field's text stands for, raised to the minimum when empty or below it. */
export function selectorAmount(text: string, minimum: number): number {
  if (text === "") return minimum;
  return Math.max(minimum, parseInt(text, 10));
}

/** The number the buttons step from: the field's number, or 1 while the field is empty. */
export function selectorCurrent(text: string): number {
  return text === "" ? 1 : parseInt(text, 10);
}

/** Plus: one more, kept within both bounds. */
export function selectorPlus(text: string, minimum: number, maximum: number): number {
  return Math.max(minimum, Math.min(maximum, selectorCurrent(text) + 1));
}

/** Minus: one less, never below the minimum. */
export function selectorMinus(text: string, minimum: number): number {
  return Math.max(minimum, selectorCurrent(text) - 1);
}
