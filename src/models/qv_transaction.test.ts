/*
 * Turns stored transaction-log maps into entries, and entries into the title, subtitle and icon of
 * a log row, checking each result. The reading cases call `QVTransaction.fromData` and
 * `typeFromString` directly. The display cases build their entry through the same reader, by way
 * of `entry`, and hand it to `QVTransactionTypeExtension`, so a kind is given there as its stored
 * text. The time and the palette are shared constants that no case changes.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import type { ContentIconColors } from "./content_icon";
import { QVTransaction, QVTransactionType, QVTransactionTypeExtension } from "./qv_transaction";

const at = new Timestamp(1_726_000_000, 0);
const colors: ContentIconColors = {
  primary: "#97CCF9",
  error: "#DC514E",
  defaultText: "#E0E3E7",
  defaultIcon: "#C1C7CE",
};

/**
 * Goes through the reader rather than the constructor, so a text such as "Waiver" gives an entry
 * of kind `none`. An undefined description leaves the key out of the map, and the reader then
 * supplies the empty string.
 */
function entry(type: string, optionalDescription?: string): QVTransaction {
  return QVTransaction.fromData({
    timeStamp: at,
    type,
    ...(optionalDescription === undefined ? {} : { optionalDescription }),
    team1ID: "T1",
    team2ID: "T2",
    playerID: 4035,
  });
}

describe("transaction-log entries", () => {
  it("reads every field of an entry; the reader maps a list as a function value", () => {
    // The method is passed detached, so it must not depend on `this`; `map` also hands it an index
    // and the array, which it ignores.
    const [read] = [
      {
        timeStamp: at,
        type: "Trade",
        optionalDescription: "Blockbuster",
        team1ID: "T1",
        team2ID: "T2",
        playerID: 4035,
      },
    ].map(QVTransaction.fromData);
    expect(read.timeStamp.equals(at)).toBe(true);
    expect(read.type).toBe(QVTransactionType.trade);
    expect(read.optionalDescription).toBe("Blockbuster");
    expect([read.team1ID, read.team2ID, read.playerID]).toEqual(["T1", "T2", 4035]);
  });

  it("an entry with only a time and a kind reads with an empty description and no teams or player", () => {
    const read = QVTransaction.fromData({ timeStamp: at, type: "Drop" });
    expect(read.optionalDescription).toBe("");
    expect([read.team1ID, read.team2ID, read.playerID]).toEqual([null, null, null]);
  });

  // The lookup is exact and case-sensitive: "draft" misses the stored text "Draft" and falls to
  // `none`, just as an unlisted text does.
  it.each([
    ["Trade", QVTransactionType.trade],
    ["Add", QVTransactionType.add],
    ["Drop", QVTransactionType.drop],
    ["Contract", QVTransactionType.contract],
    ["Draft", QVTransactionType.draft],
    ["draft", QVTransactionType.none],
    ["Waiver", QVTransactionType.none],
  ])("the stored kind %j reads as %s", (text, type) => {
    expect(QVTransaction.typeFromString(text)).toBe(type);
  });

  // The last two rows show that an optional key may be absent but not mistyped: 40.5 is no integer
  // and 1 is no text, so neither falls back to null.
  it.each([
    ["timeStamp", { type: "Add" }],
    ["type", { timeStamp: at }],
    ["playerID", { timeStamp: at, type: "Add", playerID: 40.5 }],
    ["team1ID", { timeStamp: at, type: "Add", team1ID: 1 }],
  ])("an entry with a missing or mistyped %s cannot be read", (key, data) => {
    expect(() => QVTransaction.fromData(data)).toThrow(namingKey(key));
  });

  // Ann's Aces are team 1 and Bob's Bombers team 2, so a trade names the second team first.
  // "ignored" marks kinds whose line has no place for the description. Without a description, Add
  // and Draft must drop the "for" as well.
  it.each([
    ["Trade", "for a pick", "Traded to Bob's Bombers from Ann's Aces"],
    ["Add", "$12", "Ann's Aces added for $12"],
    ["Add", undefined, "Ann's Aces added player"],
    ["Drop", "ignored", "Ann's Aces dropped Sam Quill"],
    ["Contract", "extended Sam Quill for 3 years", "Ann's Aces extended Sam Quill for 3 years"],
    ["Draft", "$40", "Ann's Aces drafted Sam Quill for $40"],
    ["Draft", undefined, "Ann's Aces drafted Sam Quill"],
    ["Waiver", "ignored", "Sam Quill"],
  ])("a %s entry described %j reads %j under its title", (type, description, subtitle) => {
    expect(
      QVTransactionTypeExtension.subtitle(
        entry(type, description),
        "Sam Quill",
        "Ann's Aces",
        "Bob's Bombers",
      ),
    ).toBe(subtitle);
  });

  // Only a trade with a non-empty description replaces the default title, which is "Trade" in
  // these rows whatever the kind; "$12" on an Add belongs in the subtitle.
  it.each([
    ["Trade", "Blockbuster", "Blockbuster"],
    ["Trade", "", "Trade"],
    ["Add", "$12", "Trade"],
    ["Draft", "$40", "Trade"],
  ])("a %s entry described %j is titled %j", (type, description, title) => {
    expect(QVTransactionTypeExtension.title(entry(type, description), "Trade")).toBe(title);
  });

  // `toMatchObject` compares just the listed keys, so the icon family is checked for Draft alone.
  // Add and Draft expect literal colours because theirs do not come from the palette passed in.
  it.each([
    ["Trade", { name: "swap-horizontal-circle", size: 18, color: colors.primary }],
    ["Add", { name: "account-plus-outline", size: 18, color: "#9DD768" }],
    ["Drop", { name: "account-minus-outline", size: 18, color: colors.error }],
    ["Contract", { name: "file-account", size: 18, color: colors.primary }],
    ["Draft", { family: "FontAwesome5", name: "gavel", size: 14, color: "#E6C36B", boxWidth: 20 }],
  ])("a %s entry leads with its icon", (type, icon) => {
    expect(QVTransactionTypeExtension.getIcon(entry(type), colors)).toMatchObject(icon);
  });

  it("an entry of no known kind leads with an empty box", () => {
    expect(QVTransactionTypeExtension.getIcon(entry("Waiver"), colors)).toBeNull();
  });
});
