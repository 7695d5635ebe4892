import { useEffect, useReducer, type ComponentType, type ReactElement } from "react";
import { View } from "react-native";

import { Chunk } from "./chunk_loading";

// An icon font's map of names is large (Material Community Icons': some 7,000 names) while a
// screen draws a few dozen. An icon set made here starts with the names the first screen draws and
// fetches the whole map (a chunk of its own in the browser build) with the first icon drawn of a
// name not among them; names come from documents too, so any name of the font is still drawn.

export interface IconProps {
  readonly name?: string;
  readonly size?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * The icon set `Base` (made on a map of names that `loadAll` completes in place) that draws the
 * names `known` at once and the others once `loadAll` has brought the whole map. Until then an
 * empty square of the icon's size (with its label) holds the icon's place; a map that does not
 * arrive leaves the square, and the next such icon drawn asks again.
 */
export function withLaterGlyphs<Set extends object>(
  Base: Set,
  known: (name: string) => boolean,
  loadAll: () => Promise<unknown>,
  /**
   * Draws a known name's glyph as `Base` would, without its layers of components: a set whose
   * font is declared before its first icon draws text `Base` would draw.
   */
  draw?: (props: IconProps) => ReactElement,
): Set {
  const all = new Chunk(() => loadAll().then(() => true));
  const Drawn = Base as unknown as ComponentType<IconProps>;

  function Icon(props: IconProps) {
    const { name, size = 12, accessibilityLabel, testID } = props;
    const ready = !name || known(name) || all.loaded !== null;
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (ready) return;
      let live = true;
      all.load().then(
        () => live && arrived(),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (ready) return draw ? draw(props) : <Drawn {...props} />;
    return (
      <View
        style={{ width: size, height: size }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  // The set's own fields (its map of names, font, button...), with images drawn of any name.
  const base = Base as unknown as Record<string, unknown> & {
    getImageSource: (name: string, ...rest: unknown[]) => Promise<unknown>;
  };
  return Object.assign(Icon, base, {
    getImageSource: async (name: string, ...rest: unknown[]) => {
      if (!known(name)) await all.load();
      return base.getImageSource(name, ...rest);
    },
  }) as unknown as Set;
}

/**
 * A JSON module's value as `import()` gives it: the bundler's namespace holds it as its default,
 * Jest's later require gives the value itself.
 */
export function jsonValue<T>(module: { readonly default: T } | T): T {
  return (module as { readonly default?: T }).default ?? (module as T);
}
