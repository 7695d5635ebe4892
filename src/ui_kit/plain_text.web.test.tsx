/*
 * Draws the browser build's plain text and the library's `Text` with the same props in the same
 * surroundings, and compares the two as JSON. One table holds props that must be drawn as a bare
 * element, with no library text mounted; the other holds props that must be handed over, mounting
 * exactly one. Both tables run in each surrounding of `around`, so nested and right-to-left texts
 * are compared too.
 */
import { render } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { TextProps } from "react-native";
// @ts-expect-error The style library's modules have no types of their own.
import Text from "react-native-web/dist/exports/Text";
// @ts-expect-error
import TextAncestorContext from "react-native-web/dist/exports/Text/TextAncestorContext";
// @ts-expect-error
import { LocaleProvider } from "react-native-web/dist/modules/useLocale";

import { usePlainTextElement } from "./plain_text.web";

/**
 * `usePlainTextElement` reads contexts, so it needs a component of its own below the providers
 * that `around` adds.
 */
function FastText(props: TextProps) {
  return usePlainTextElement(props);
}

/**
 * The drawn elements, a handler standing for any handler (each render makes its own); a ref
 * draws nothing.
 */
function drawn(tree: ReactNode) {
  const json = render(<>{tree}</>).toJSON();
  return JSON.parse(
    JSON.stringify(json, (key, value) =>
      key === "ref" ? undefined : typeof value === "function" ? "handler" : value,
    ),
  );
}

const bold = { fontWeight: "700" as const, color: "#123456" };

/**
 * The nested case sets the ancestor context directly: an outer library text would be found by the
 * searches below and upset their counts.
 */
const around: Record<string, (text: ReactNode) => ReactNode> = {
  "on its own": (text) => text,
  "inside another text": (text) => (
    <TextAncestorContext.Provider value>{text}</TextAncestorContext.Provider>
  ),
  "in a right-to-left page": (text) => <LocaleProvider direction="rtl">{text}</LocaleProvider>,
};

describe("a plain text in the browser build", () => {
  // These rows use only props in `ELEMENT_PROPS`, with strings or numbers as children. The line
  // counts reach different styles: 1 takes `textOneLine`, while 3 takes `textMultiLine` with a
  // `WebkitLineClamp` of 3.
  const asElement: [string, TextProps][] = [
    ["words", { children: "Quarterback" }],
    ["a number", { children: 42 }],
    ["words and numbers", { children: ["$", 12, " cap"] }],
    ["one line", { numberOfLines: 1, children: "A long team name" }],
    ["three lines", { numberOfLines: 3, style: bold, children: "A long note" }],
    [
      "a heading with a label",
      { accessibilityRole: "header", accessibilityLabel: "Lineup", children: "Lineup" },
    ],
    [
      "a role and a test id",
      { role: "heading", testID: "title", nativeID: "t1", children: "Title" },
    ],
    [
      "a fitted name",
      {
        adjustsFontSizeToFit: true,
        numberOfLines: 1,
        style: [bold, { fontSize: 20 }],
        children: "Team",
      },
    ],
  ];
  // Each row fails `drawnAsElement`: the first by an element among its children, the others by a
  // prop outside the allowed set.
  const asLibraryText: [string, TextProps][] = [
    ["a nested text", { children: ["QB ", <FastText key="n">Allen</FastText>] }],
    ["a press handler", { onPress: () => undefined, children: "Tap" }],
    ["selectable words", { selectable: true, children: "Copy me" }],
    ["a layout handler", { onLayout: () => undefined, children: "Measured" }],
    // The browser build's text reads a language its native typings do not name.
    ["a language", { lang: "ar", children: "نص" } as TextProps],
  ];

  describe.each(Object.entries(around))("%s", (_place, place) => {
    it.each(asElement)(
      "draws %s as the library's text draws it, with no library text",
      (_name, props) => {
        // Equal drawings would also come from handing everything to the library, so the count of
        // zero is what proves the short path was taken.
        expect(drawn(place(<FastText {...props} />))).toEqual(drawn(place(<Text {...props} />)));
        expect(
          render(<>{place(<FastText {...props} />)}</>).UNSAFE_queryAllByType(Text),
        ).toHaveLength(0);
      },
    );

    it.each(asLibraryText)("leaves %s to the library's text", (_name, props) => {
      // The nested row counts one as well: its inner "Allen" is words alone and becomes a bare
      // element, leaving only the outer library text.
      expect(drawn(place(<FastText {...props} />))).toEqual(drawn(place(<Text {...props} />)));
      expect(
        render(<>{place(<FastText {...props} />)}</>).UNSAFE_queryAllByType(Text),
      ).toHaveLength(1);
    });
  });
});
