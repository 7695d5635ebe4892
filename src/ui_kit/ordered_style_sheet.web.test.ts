/*
 * Checks that the wrapper forwards rules the browser can parse and drops the others, using a fake
 * library sheet and a fake browser parser.
 */
import createOrderedCSSStyleSheet from "./ordered_style_sheet.web";

/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to this variable; it is read only
 * once the sheet's methods run.
 */
const mockInserted: string[] = [];
jest.mock("react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet", () => ({
  __esModule: true,
  default: () => ({
    getTextContent: () => mockInserted.join("\n"),
    insert: (cssText: string) => mockInserted.push(cssText),
  }),
}));

/** A browser's own sheet as the tests give it: its parser knows no `-moz-` pseudo-element. */
class ParsingSheet {
  cssRules: string[] = [];
  replaceSync(text: string) {
    // An empty rule list, not an exception, is how the wrapper recognises a refused rule.
    this.cssRules = text.includes("::-moz-") ? [] : [text];
  }
}

describe("the style library's sheet in the browser build", () => {
  const saved = globalThis.CSSStyleSheet;
  beforeAll(() => Object.assign(globalThis, { CSSStyleSheet: ParsingSheet }));
  afterAll(() => Object.assign(globalThis, { CSSStyleSheet: saved }));

  it("passes on what the browser parses and leaves out what it would refuse", () => {
    const sheet = createOrderedCSSStyleSheet(null);
    const rules = [
      "body{margin:0;}",
      "button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}",
      "input::-webkit-search-cancel-button{display:none;}",
      ".css-1{color:red;}",
    ];
    for (const rule of rules) sheet.insert(rule, 0);
    expect(mockInserted).toEqual([rules[0], rules[2], rules[3]]);
    expect(sheet.getTextContent()).toBe([rules[0], rules[2], rules[3]].join("\n"));
  });
});
