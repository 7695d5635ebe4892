import createIconSet from "@expo/vector-icons/createIconSet";
import { useEffect, useReducer, type ComponentProps } from "react";
import { View } from "react-native";

import { Chunk } from "./chunk_loading";

// An icon font's map of names is large (Material Community Icons': some 7,000 names) while a
// screen draws a few dozen. An icon set made here starts with the names the first screen draws and
// fetches the whole map (a chunk of its own in the browser build) with the first icon drawn of a
// name not among them; names come from documents too, so any name of the font is still drawn.

type Glyphs = Readonly<Record<string, number>>;

type IconSet = ReturnType<typeof createIconSet>;

/**
 * The icon set of the font `family` (`font`: its asset) that draws the names of `first` at once
 * and the others once `loadAll` has brought the whole map. Until then an empty square of the
 * icon's size (with its label) holds the icon's place; a map that does not arrive leaves the
 * square, and the next such icon drawn asks again.
 */
export function iconSetWithLaterGlyphs(
  first: Glyphs,
  family: string,
  font: string | number,
  loadAll: () => Promise<Glyphs>,
): IconSet {
  // The drawn set reads the names from this very object, so the whole map joins it in place.
  const glyphs: Record<string, number> = { ...first };
  const Base = createIconSet(glyphs, family, font);
  const all = new Chunk(() => loadAll().then((loaded) => Object.assign(glyphs, loaded)));

  function Icon(props: ComponentProps<IconSet>) {
    const { name, size = 12, accessibilityLabel, testID } = props;
    const known = !name || name in glyphs || all.loaded !== null;
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (known) return;
      let live = true;
      all.load().then(
        () => live && arrived(),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [known]);
    if (known) return <Base {...props} />;
    return (
      <View
        style={{ width: size, height: size }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return Object.assign(Icon, {
    Button: Base.Button,
    glyphMap: glyphs,
    getRawGlyphMap: () => glyphs,
    getFontFamily: Base.getFontFamily,
    loadFont: Base.loadFont,
    font: Base.font,
    getImageSource: async (...args: Parameters<IconSet["getImageSource"]>) => {
      if (!(args[0] in glyphs)) await all.load();
      return Base.getImageSource(...args);
    },
  }) as unknown as IconSet;
}
