// @ts-expect-error The style library's own sheet has no types of its own.
import createLibrarySheet from "react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet";

// The style library's ordered sheet as the browser build makes it (the bundler puts this module
// where the library's own style-sheet set-up asks for it, see metro.config.js). The library
// starts its sheet with a reset for another browser's form controls, which this browser refuses
// with an exception its sheet then swallows. The first exception a page throws while its scripts
// are still starting is dear (the engine works out where each frame on the stack sits, the
// whole first bundle's top level among them: some 45 ms of a start at full speed), so a rule
// whose selector the browser cannot parse is left out without trying, exactly as the refusal
// would have left it out.

interface OrderedSheet {
  getTextContent(): string;
  insert(cssText: string, group: number): void;
}

const VENDOR_PSEUDO = /::-[a-z]+-/;

/**
 * Whether this browser's style parser keeps the rule. Only a rule naming a vendor's
 * pseudo-element can be refused; it is parsed on a sheet of its own, which drops what it cannot
 * parse without throwing.
 */
function parses(cssText: string): boolean {
  if (!VENDOR_PSEUDO.test(cssText.split("{")[0])) return true;
  try {
    const probe = new CSSStyleSheet();
    probe.replaceSync(cssText);
    return probe.cssRules.length > 0;
  } catch {
    // A browser without sheets of their own: the library's sheet tries the rule itself.
    return true;
  }
}

export default function createOrderedCSSStyleSheet(sheet: CSSStyleSheet | null): OrderedSheet {
  const ordered: OrderedSheet = createLibrarySheet(sheet);
  return {
    getTextContent: () => ordered.getTextContent(),
    insert(cssText, group) {
      if (parses(cssText)) ordered.insert(cssText, group);
    },
  };
}
