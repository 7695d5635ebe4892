/*
 * Checks the frame's layout, wording, strip offset and traded-pick mark against worked values,
 * with plain models and no views.
 */
import { DraftPick, DraftPickList, DraftRound } from "../../models/draft_pick_list";
import { CurrentDraftType } from "../../models/draft_settings";
import {
  autoPickWord,
  draftTitleText,
  isSwappedPick,
  pickStripOffset,
  roomLayout,
} from "./draft_room_layout";

describe("the room's layout by the space it is given", () => {
  // Both limits are strict: 901 by 601 just passes, while a width of 900 or a height of 600 does
  // not. At 1212 the pane is still 350; at 1300 it is 1300 - 862 = 438.
  it.each<[number, number, boolean, number]>([
    [901, 601, true, 350],
    [900, 800, false, 0],
    [1300, 800, true, 438],
    [1212, 800, true, 350],
    [1280, 600, false, 0],
  ])("%p by %p: tablet %p, pane %p", (width, height, isTablet, paneWidth) => {
    expect(roomLayout(width, height)).toEqual({ isTablet, paneWidth });
  });
});

describe("the words of the draft kind", () => {
  it.each<[CurrentDraftType, string, string]>([
    [CurrentDraftType.standardAuction, "Auction Draft:", "Auto-Nominate"],
    [CurrentDraftType.slowAuction, "Snake Draft:", "Auto-Nominate"],
    [CurrentDraftType.rookie, "Rookie Draft:", "Auto-Pick"],
    [CurrentDraftType.snake, "Snake Draft:", "Auto-Pick"],
    [CurrentDraftType.slowRookie, "Rookie Draft:", "Auto-Pick"],
  ])("%s: %p, %p", (type, title, word) => {
    expect([draftTitleText(type), autoPickWord(type)]).toEqual([title, word]);
  });
});

/** Three rounds of twelve picks; the third round holds picks 25 to 36. */
function threeRounds(): DraftPickList {
  return new DraftPickList(
    [1, 2, 3].map(
      (round) =>
        new DraftRound(
          round,
          Array.from({ length: 12 }, (_, i) => {
            // Numbering runs on across rounds: round 3 starts at 2 * 12 + 0 + 1 = 25.
            const overall = (round - 1) * 12 + i + 1;
            return new DraftPick(`t${i}`, undefined, overall, `Pick: ${overall}`);
          }),
        ),
    ),
  );
}

describe("the pick strip", () => {
  it("scrolls past the round labels and picks before the pick on the clock", () => {
    // Three labels and 24 picks lie before pick 25: 27 * 88 + 10 - 4 = 2382. Pick 1 has one label
    // before it: 88 + 6 = 94.
    expect(pickStripOffset(threeRounds(), 25)).toBe(2382);
    expect(pickStripOffset(threeRounds(), 1)).toBe(94);
  });

  it("counts a list without its first round as it is drawn", () => {
    const later = new DraftPickList(threeRounds().draftRounds.slice(1));
    // Before pick 25 come round 2's label, its 12 picks and round 3's label, 14 items in all,
    // giving 1238.
    expect(pickStripOffset(later, 25)).toBe((1 + 12 + 1) * 88 + 6);
  });

  it("stays where it is when no round holds the pick", () => {
    expect(pickStripOffset(threeRounds(), 37)).toBeNull();
  });

  // An empty first owner counts as unknown, just like a missing one, so neither is marked.
  it.each<[string | undefined, string, boolean]>([
    ["t2", "t1", true],
    ["t1", "t1", false],
    ["", "t1", false],
    [undefined, "t1", false],
  ])("marks a pick first owned by %p and held by %p as traded: %p", (first, holder, marked) => {
    expect(isSwappedPick(new DraftPick(holder, first, 3, "Pick: 3"))).toBe(marked);
  });
});
