import { isValidElement, useContext, type ReactElement, type ReactNode } from "react";
import type { TextProps } from "react-native";
// @ts-expect-error The style library's modules have no types of their own.
import createElement from "react-native-web/dist/exports/createElement";
// @ts-expect-error
import StyleSheet from "react-native-web/dist/exports/StyleSheet";
// @ts-expect-error
import Text from "react-native-web/dist/exports/Text";
// @ts-expect-error
import TextAncestorContext from "react-native-web/dist/exports/Text/TextAncestorContext";
// @ts-expect-error
import { LocaleProvider, useLocaleContext } from "react-native-web/dist/modules/useLocale";

// A page draws hundreds of texts in its first frame, and the library's text is four components
// above its element: itself, the context telling nested texts they are nested, and the locale
// context its `dir="auto"` opens (two). A text of words alone has no nested text and nothing
// below it that reads a context, so it is drawn as the element the library would draw, built by
// the library's own element factory from the same styles; any other text is the library's.

/** The props a text of words may have and still be drawn as its element alone. */
const ELEMENT_PROPS = new Set([
  "children",
  "style",
  "numberOfLines",
  // Dropped by the library's text in the browser as well.
  "adjustsFontSizeToFit",
  "accessibilityLabel",
  "aria-label",
  "accessibilityRole",
  "role",
  "testID",
  "nativeID",
]);

function isWords(children: ReactNode): boolean {
  if (typeof children === "string" || typeof children === "number") return true;
  return (
    Array.isArray(children) && children.every((c) => typeof c === "string" || typeof c === "number")
  );
}

function drawnAsElement(props: TextProps): boolean {
  for (const key in props) if (!ELEMENT_PROPS.has(key)) return false;
  return isWords(props.children);
}

// The library's text styles, declared as its text declares them: the same declarations under the
// same names compile to the same class names, so the element carries the very classes it would.
const textStyle = {
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  color: "black",
  display: "inline",
  font: "14px System",
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  textAlign: "start",
  textDecoration: "none",
  whiteSpace: "pre-wrap",
  wordWrap: "break-word",
};
const styles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: "inherit",
    font: "inherit",
    textAlign: "inherit",
    whiteSpace: "inherit",
  },
  textOneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  },
  textMultiLine: {
    display: "-webkit-box",
    maxWidth: "100%",
    overflow: "clip",
    textOverflow: "ellipsis",
    WebkitBoxOrient: "vertical",
  },
});

/**
 * The element of a plain text: for a text of words, the element the library's text draws for
 * it, without the components around it; for any other text, the library's text.
 */
export function usePlainTextElement(props: TextProps): ReactElement {
  const hasTextAncestor: boolean = useContext(TextAncestorContext);
  const { direction } = useLocaleContext() as { direction: string };
  if (!drawnAsElement(props)) return <Text {...props} />;
  const { numberOfLines, style, ...forwarded } = props;
  delete forwarded.adjustsFontSizeToFit;
  const lines = numberOfLines ?? 0;
  const element: ReactElement = createElement(
    hasTextAncestor ? "span" : "div",
    {
      ...forwarded,
      // A text of its own lets the browser infer its direction, as the library's does.
      dir: hasTextAncestor ? null : "auto",
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        hasTextAncestor ? styles.textHasAncestor$raw : styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines > 1 && styles.textMultiLine,
        style,
      ],
    },
    { writingDirection: direction },
  );
  // The factory opens the locale context its `dir` names for what lies below the element; below
  // words nothing reads it.
  return isValidElement(element) && element.type === LocaleProvider
    ? (element.props as { children: ReactElement }).children
    : element;
}
