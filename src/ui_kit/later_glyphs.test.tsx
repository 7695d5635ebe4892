import { act, render, screen } from "@testing-library/react-native";

import communityGlyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json";

import { FIRST_SCREEN_COMMUNITY_GLYPHS } from "./community_first_glyphs";
import { iconSetWithLaterGlyphs } from "./later_glyphs";

const ALL_GLYPHS = { home: 0xf02dc, star: 0xf04ce, trophy: 0xf0538 };

/** An icon set whose whole map arrives when the test says, counting the fetches. */
function laterSet() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const Icon = iconSetWithLaterGlyphs(
    { home: ALL_GLYPHS.home },
    "later-test",
    "later-test.ttf",
    () =>
      new Promise((resolve, reject) =>
        fetches.push({
          resolve: () => resolve(ALL_GLYPHS),
          reject: () => reject(new Error("offline")),
        }),
      ),
  );
  return { Icon, fetches };
}

const glyphText = (code: number) => String.fromCodePoint(code);

describe("an icon set whose map of names comes later", () => {
  it("draws the first names at once without fetching the map", () => {
    const { Icon, fetches } = laterSet();
    render(<Icon name="home" size={20} accessibilityLabel="Home" />);
    expect(screen.getByText(glyphText(ALL_GLYPHS.home))).toBeTruthy();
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
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve());
    expect(screen.getByText(glyphText(ALL_GLYPHS.star))).toBeTruthy();
    expect(screen.getByText(glyphText(ALL_GLYPHS.trophy))).toBeTruthy();
    expect(Icon.glyphMap).toMatchObject(ALL_GLYPHS);
  });

  it("keeps the square when the map does not arrive, and the next such icon asks again", async () => {
    const { Icon, fetches } = laterSet();
    const first = render(<Icon name="star" accessibilityLabel="Favourite" />);
    await act(async () => fetches[0].reject());
    expect(screen.getByLabelText("Favourite")).toBeTruthy();
    expect(screen.queryByText(glyphText(ALL_GLYPHS.star))).toBeNull();
    first.unmount();

    render(<Icon name="trophy" accessibilityLabel="Champion" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText(glyphText(ALL_GLYPHS.trophy))).toBeTruthy();
  });

  it("a name the font lacks is drawn as the font draws it once the map is at hand", async () => {
    const { Icon, fetches } = laterSet();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    render(<Icon name={"no-such-icon" as "home"} accessibilityLabel="Odd" />);
    await act(async () => fetches[0].resolve());
    expect(screen.getByText("?")).toBeTruthy();
    warn.mockRestore();
  });
});

describe("the first screens' Material Community Icons", () => {
  it("each draws the glyph the font's own map gives its name", () => {
    const all = communityGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(FIRST_SCREEN_COMMUNITY_GLYPHS)) {
      expect({ name, code }).toEqual({ name, code: all[name] });
    }
  });
});
