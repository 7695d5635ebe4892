import type { ReactElement } from "react";
import { Text, type TextProps } from "react-native";

/** The element of a plain text: the library's text, as every other text is drawn. */
export function usePlainTextElement(props: TextProps): ReactElement {
  return <Text {...props} />;
}
