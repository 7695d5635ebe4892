/*
 * Checks icon sets that start with a few names and fetch the rest of their map on demand. The
 * first group builds a small set on a glyph map of its own, whose fetch stays pending until the
 * test resolves or rejects it, so the held square, the shared fetch and the retry can each be
 * looked at in turn. The second group compares the app's two icon sets with the icon package's own
 * glyph maps and styles, first as tables and then as drawn. Its last cases wait for the sets' own
 * load of the whole map.
 */
import createIconSet from "@expo/vector-icons/createIconSet";
import PackageCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import communityGlyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json";
import awesomeGlyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json";
import awesomeStyles from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json";
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";

import FontAwesome5 from "./font_awesome_5";
import { FIRST_SCREEN_COMMUNITY_GLYPHS, FIRST_SCREEN_FONT_AWESOME_5 } from "./first_screen_glyphs";
import { withLaterGlyphs } from "./later_glyphs";
import MaterialCommunityIcons from "./material_community_icons";

const ALL_GLYPHS = { home: 0xf02dc, star: 0xf04ce, trophy: 0xf0538 };

/** An icon set whose whole map arrives when the test says, counting the fetches. */
function laterSet() {
  // One entry per call of the loader, so the length is the number of fetches and a test settles
  // each by its index.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  // The icon set and the known-name check share this one object. Completing it in place is what
  // lets the set draw the later names; a new object would leave both with "home" alone.
  const glyphs: Record<string, number> = { home: ALL_GLYPHS.home };
  const Icon = withLaterGlyphs(
    createIconSet(glyphs, "later-test", "later-test.ttf"),
    (name) => name in glyphs,
    () =>
      new Promise<void>((resolve, reject) =>
        fetches.push({
          // The map is filled while the argument is evaluated, before the promise resolves, so
          // whatever waits on the fetch finds all three names there.
          resolve: () => resolve(void Object.assign(glyphs, ALL_GLYPHS)),
          reject: () => reject(new Error("offline")),
        }),
      ),
  );
  return { Icon, fetches };
}

/**
 * These codes lie above 0xFFFF, where String.fromCharCode would keep only the low 16 bits: 0xf04ce
 * would become 0x04ce, another character.
 */
const glyphText = (code: number) => String.fromCodePoint(code);

describe("an icon set whose map of names comes later", () => {
  it("draws the first names at once without fetching the map", () => {
    const { Icon, fetches } = laterSet();
    render(<Icon name="home" size={20} accessibilityLabel="Home" />);
    expect(screen.getByText(glyphText(ALL_GLYPHS.home))).toBeTruthy();
    // A known name makes the icon ready on its first render, so its effect returns before asking
    // for the map.
    expect(fetches).toHaveLength(0);
  });

  it("holds a labelled square for other names, fetching the map once for all of them", async () => {
    const { Icon, fetches } = laterSet();
    render(
      <>
        <Icon name="star" size={20} accessibilityLabel="Favourite" />
        <Icon name="trophy" size={20} accessibilityLabel="Champion" />
      </>,
    );
    expect(screen.getByLabelText("Favourite")).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByText(glyphText(ALL_GLYPHS.star))).toBeNull();
    // Both icons ask in their effects, but they share the set's one Chunk, so the second joins the
    // fetch already under way.
    expect(fetches).toHaveLength(1);

    // The async act lets the promise callbacks and the redraw they cause finish before the glyphs
    // are looked for.
    await act(async () => fetches[0].resolve());
    expect(screen.getByText(glyphText(ALL_GLYPHS.star))).toBeTruthy();
    expect(screen.getByText(glyphText(ALL_GLYPHS.trophy))).toBeTruthy();
  });

  it("keeps the square when the map does not arrive, and the next such icon asks again", async () => {
    const { Icon, fetches } = laterSet();
    const first = render(<Icon name="star" accessibilityLabel="Favourite" />);
    // The icon swallows the failure and does not redraw, so the square and its label stay as they
    // were.
    await act(async () => fetches[0].reject());
    expect(screen.getByLabelText("Favourite")).toBeTruthy();
    expect(screen.queryByText(glyphText(ALL_GLYPHS.star))).toBeNull();
    first.unmount();

    render(<Icon name="trophy" accessibilityLabel="Champion" />);
    // A failed load must not be kept as the answer: the new icon's request starts a second fetch.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText(glyphText(ALL_GLYPHS.trophy))).toBeTruthy();
  });

  it("a name the font lacks is drawn as the font draws it once the map is at hand", async () => {
    const { Icon, fetches } = laterSet();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    render(<Icon name={"no-such-icon" as "home"} accessibilityLabel="Odd" />);
    await act(async () => fetches[0].resolve());
    // The name is still not in the map, but a loaded map makes every icon ready, so the base set
    // draws its own mark for an unknown name instead of the square staying for good.
    expect(screen.getByText("?")).toBeTruthy();
    warn.mockRestore();
  });
});

describe("the browser build's icon fonts", () => {
  it("the first screens' names draw the glyphs and styles the fonts' own maps give them", () => {
    const community = communityGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(FIRST_SCREEN_COMMUNITY_GLYPHS)) {
      // The name is put on both sides so that a failure shows which icon is wrong.
      expect({ name, code }).toEqual({ name, code: community[name] });
    }
    const awesome = awesomeGlyphs as Record<string, number>;
    const styles = awesomeStyles as Record<string, string[]>;
    // Compared as arrays, so the styles must match in their order too.
    expect(Object.keys(FIRST_SCREEN_FONT_AWESOME_5.styles)).toEqual(Object.keys(styles));
    for (const [name, code] of Object.entries(FIRST_SCREEN_FONT_AWESOME_5.glyphs)) {
      // The styles that list the name in the font's data must be exactly those that list it in the
      // first screens' table: one missing or one too many fails.
      const inStyles = Object.keys(styles).filter((style) => styles[style].includes(name));
      const firstStyles = Object.keys(styles).filter((style) =>
        FIRST_SCREEN_FONT_AWESOME_5.styles[style].includes(name),
      );
      expect({ name, code, firstStyles }).toEqual({
        name,
        code: awesome[name],
        firstStyles: inStyles,
      });
    }
  });

  // The browser's set draws a first screen's icon as text of its own; what it draws must be what
  // the package's set draws, element for element.
  it.each([
    { name: "menu", size: 24, color: "#ffffff" },
    { name: "account", size: 30, color: "#888888", style: { marginRight: 4 } },
    { name: "newspaper", size: 12, color: "gold", accessibilityLabel: "News" },
    { name: undefined, color: "red" },
  ])("draws %o as the package's own set draws it", (props) => {
    const Browser = MaterialCommunityIcons as unknown as React.ComponentType<typeof props>;
    const Package = PackageCommunityIcons as unknown as React.ComponentType<typeof props>;
    // Styles compared as they apply: an empty style in the list draws nothing.
    const drawn = (element: React.ReactElement) => {
      const json = render(element).toJSON() as ReactTestRendererJSON;
      return { ...json, props: { ...json.props, style: StyleSheet.flatten(json.props.style) } };
    };
    expect(drawn(<Browser {...props} />)).toEqual(drawn(<Package {...props} />));
  });

  // A later name draws its own glyph in the font its style lists give it (the hamburger is drawn
  // only by Font Awesome's solid style, though not asked for as solid).
  it.each([
    ["material-community", MaterialCommunityIcons, "trophy-award", community("trophy-award")],
    ["FontAwesome5Free-Solid", FontAwesome5, "hamburger", awesome("hamburger")],
  ])(
    "%s draws a name outside the first screens' once the whole map is in",
    async (font, Icon, name, code) => {
      // The two sets accept different names, so one loose type serves both rows. Inside this test
      // Set is the icon component, not the built-in collection.
      const Set = Icon as unknown as React.ComponentType<{
        name: string;
        accessibilityLabel: string;
      }>;
      render(<Set name={name} accessibilityLabel="Later icon" />);
      // The label is there from the first render, on the square that holds the icon's place.
      expect(screen.getByLabelText("Later icon")).toBeTruthy();
      // findByText keeps looking until the map has loaded and the icon has redrawn.
      expect(await screen.findByText(glyphText(code))).toHaveStyle({ fontFamily: font });
    },
  );
});

/**
 * Function declarations are hoisted, so the table of cases above can call this one and the next
 * while the tests are being registered.
 */
function community(name: string): number {
  return (communityGlyphs as Record<string, number>)[name];
}

function awesome(name: string): number {
  return (awesomeGlyphs as Record<string, number>)[name];
}
