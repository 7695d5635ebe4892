/*
 * Pins how an activity document becomes an entry, how kinds and stored texts map to each other,
 * and which icon each kind leads with. The reading tests start from one complete trade document
 * and override single fields, so a failure points at the field that was changed. The icon tests
 * need no document: they pass a kind and a set of theme colours straight to the extension.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import {
  ActivityMessage,
  ActivityMessageType,
  ActivityMessageTypeExtension,
  allActivityMessageTypes,
} from "./activity_message";
import type { ContentIconColors } from "./content_icon";

const at = new Timestamp(1_726_000_000, 0);
/**
 * The four values all differ, so an icon that takes its colour from the wrong theme entry fails
 * the table below.
 */
const colors: ContentIconColors = {
  primary: "#97CCF9",
  error: "#DC514E",
  defaultText: "#E0E3E7",
  defaultIcon: "#C1C7CE",
};

/**
 * The overrides are spread last and win over the defaults. Passing undefined keeps the key but
 * with no value, which is how the tests below stand in for a missing field.
 */
function activity(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    timeStamp: at,
    type: "Trade",
    message: "Ann traded with Bob",
    argument: "trade7",
    ...overrides,
  };
}

describe("league activity entries", () => {
  it("reads an activity document under its document id", () => {
    const entry = ActivityMessage.fromData(activity(), "a1");
    expect(entry.id).toBe("a1");
    expect(entry.timeStamp.equals(at)).toBe(true);
    expect(entry.type).toBe(ActivityMessageType.trade);
    expect(entry.message).toBe("Ann traded with Bob");
    expect(entry.argument).toBe("trade7");
  });

  it("an entry without an argument reads with none", () => {
    expect(ActivityMessage.fromData(activity({ argument: undefined }), "a1").argument).toBeNull();
  });

  // The lookup is exact, so "trade" in lower case misses "Trade" and falls back to all. "All" gets
  // there by the same fallback as "Poll", because it is left out of the lookup table.
  it.each([
    ["Trade", ActivityMessageType.trade],
    ["Commish", ActivityMessageType.commish],
    ["Settings", ActivityMessageType.settings],
    ["FAAuction", ActivityMessageType.faAuction],
    ["Add", ActivityMessageType.add],
    ["Drop", ActivityMessageType.drop],
    ["Contract", ActivityMessageType.contract],
    ["JoinedLeague", ActivityMessageType.joinedLeague],
    ["LeftLeague", ActivityMessageType.leftLeague],
    ["All", ActivityMessageType.all],
    ["trade", ActivityMessageType.all],
    ["Poll", ActivityMessageType.all],
    ["", ActivityMessageType.all],
  ])("the stored kind %j reads as %s", (text, type) => {
    expect(ActivityMessage.fromData(activity({ type: text }), "a1").type).toBe(type);
  });

  it("each kind stores the text it is read from, in declaration order", () => {
    // The list follows the enum's declaration order, so reordering the members fails here.
    // storedText can be passed bare because it uses neither this nor the index that map also hands
    // it.
    expect(allActivityMessageTypes.map(ActivityMessageTypeExtension.storedText)).toEqual([
      "Trade",
      "Commish",
      "Settings",
      "FAAuction",
      "Add",
      "Drop",
      "Contract",
      "JoinedLeague",
      "LeftLeague",
      "All",
    ]);
  });

  // The first column is the key the error must name. The argument may be absent, but a value that
  // is present and not text is an error, not null.
  it.each([
    ["timeStamp", { timeStamp: undefined }],
    ["timeStamp", { timeStamp: 1_726_000_000 }],
    ["type", { type: undefined }],
    ["message", { message: undefined }],
    ["argument", { argument: 7 }],
  ])("an entry with a missing or mistyped %s cannot be read", (key, overrides) => {
    expect(() => ActivityMessage.fromData(activity(overrides), "a1")).toThrow(namingKey(key));
  });

  // Add and joinedLeague share a glyph but differ in size, 21 against 18, and in colour; drop and
  // leftLeague differ in size alone. The literal hex colours are fixed ones that do not come from
  // the theme.
  it.each([
    [ActivityMessageType.trade, "swap-horizontal-circle", 24, colors.primary],
    [ActivityMessageType.commish, "crown", 16, "#E6C36B"],
    [ActivityMessageType.settings, "cogs", 16, colors.defaultText],
    [ActivityMessageType.faAuction, "gavel", 21, "#E6C36B"],
    [ActivityMessageType.add, "account-plus-outline", 21, "#9DD768"],
    [ActivityMessageType.drop, "account-minus-outline", 21, colors.error],
    [ActivityMessageType.contract, "file-account", 21, colors.primary],
    [ActivityMessageType.joinedLeague, "account-plus-outline", 18, colors.primary],
    [ActivityMessageType.leftLeague, "account-minus-outline", 18, colors.error],
    [ActivityMessageType.all, "information", 21, colors.defaultIcon],
  ])("a %s entry leads with the %s icon at %i in its colour", (type, name, size, color) => {
    // toMatchObject ignores keys that are not listed, so the icon family goes unchecked here.
    expect(ActivityMessageTypeExtension.getIcon(type, colors)).toMatchObject({ name, size, color });
  });

  it("the crown and the cogs are glyphs of the solid icon font", () => {
    expect(ActivityMessageTypeExtension.getIcon(ActivityMessageType.commish, colors).family).toBe(
      "FontAwesome5",
    );
    expect(ActivityMessageTypeExtension.getIcon(ActivityMessageType.settings, colors).family).toBe(
      "FontAwesome5",
    );
  });
});
