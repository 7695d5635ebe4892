/*
 * Checks the selector's typing and stepping rules on plain text values, without a rendered field.
 * The formatter is tested alone first, then inside the full edit path, where digits are filtered
 * before the range is applied and the length is checked last. Stepping starts from text too, so
 * empty and out-of-range fields have their own rows.
 */
import {
  caretAtEnd,
  CustomRangeTextInputFormatter,
  editSelectorText,
  selectorMinus,
  selectorPlus,
  type TextEditingValue,
} from "./number_selector_rules";

const typed = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe("CustomRangeTextInputFormatter", () => {
  // Only a lone "0" is replaced by the minimum; "00" fails that exact match, and its number 0 is
  // not above 500, so it passes unchanged.
  it.each([
    // minimum, maximum, typed, shown
    [1, 500, "", ""],
    [1, 500, "0", "1"],
    [0, 500, "0", "0"],
    [1, 500, "999", "500"],
    [1, 500, "500", "500"],
    [50, 500, "5", "5"],
    [1, 500, "00", "00"],
  ])("with bounds %i to %i, typing %p shows %p", (minimum, maximum, text, shown) => {
    const formatter = new CustomRangeTextInputFormatter({ minimum, maximum });
    expect(formatter.formatEditUpdate(typed(""), typed(text, 0)).text).toBe(shown);
  });

  it("puts the caret after a replaced text and leaves an accepted one where it was", () => {
    const formatter = new CustomRangeTextInputFormatter({ minimum: 1, maximum: 500 });
    expect(formatter.formatEditUpdate(typed(""), typed("999", 1))).toEqual(caretAtEnd("500"));
    expect(formatter.formatEditUpdate(typed(""), typed("42", 1))).toEqual(typed("42", 1));
  });
});

describe("typing into a selector", () => {
  const bid = new CustomRangeTextInputFormatter({ minimum: 50, maximum: 500 });
  // The high maximum lets the length limit show: 123456 is within range but has six characters, so
  // the old 12345 stays. Under `bid` it would already have been cut to 500.
  const wide = new CustomRangeTextInputFormatter({ minimum: 1, maximum: 999999 });

  // The sign is dropped with the other non-digits, so "-7" shows 7 and, being below 50, reports
  // 50.
  it.each([
    // formatter, old text, proposed text, shown, reported
    ["bid", "", "120", "120", 120],
    ["bid", "12", "12a", "12", 50],
    ["bid", "", "-7", "7", 50],
    ["bid", "120", "", "", 50],
    ["bid", "12", "999", "500", 500],
    ["wide", "12345", "123456", "12345", 12345],
  ])(
    "in the %s box, %p edited to %p shows %p and reports %p",
    (which, old, text, shown, reported) => {
      const edit = editSelectorText(typed(old), typed(text), which === "bid" ? bid : wide);
      expect(edit.value.text).toBe(shown);
      expect(edit.reported).toBe(reported);
    },
  );

  it("keeps a number below the minimum on screen but never reports it as the amount", () => {
    const edit = editSelectorText(typed(""), typed("5"), bid);
    expect(edit.value.text).toBe("5");
    expect(edit.reported).toBe(50);
  });

  it("keeps the caret among the digits when other characters are dropped", () => {
    // The caret sits after "1x", which holds one digit, so it moves from 2 to 1.
    expect(editSelectorText(typed(""), typed("1x2", 2), wide).value.selection).toEqual({
      start: 1,
      end: 1,
    });
  });
});

describe("stepping a selector", () => {
  // From 5 with minimum 50 the raw results are 6 and 4, and both are raised to 50. When both
  // bounds are 0, neither button can move the number.
  it.each([
    // text, minimum, maximum, plus gives, minus gives
    ["10", 1, 500, 11, 9],
    ["", 1, 500, 2, 1],
    ["", 0, 500, 2, 0],
    ["500", 1, 500, 500, 499],
    ["1", 1, 500, 2, 1],
    ["5", 50, 500, 50, 50],
    ["0", 0, 0, 0, 0],
  ])(
    "from %p within %i to %i, plus gives %i and minus gives %i",
    (text, minimum, maximum, plus, minus) => {
      expect(selectorPlus(text, minimum, maximum)).toBe(plus);
      expect(selectorMinus(text, minimum)).toBe(minus);
    },
  );
});
