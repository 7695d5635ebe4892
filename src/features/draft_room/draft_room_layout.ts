import { CurrentDraftType } from "../../models/draft_settings";
import type { DraftPick, DraftPickList } from "../../models/draft_pick_list";

/** The measures and words of the draft room's frame and header, apart from the views. */

/** The side pane of the tablet layout is this wide at least. */
export const SIDE_PANE_MIN_WIDTH = 350;
/** Beyond this width the main column stays this wide and the pane takes the rest. */
const WIDE_ROOM = 1212;
const MAIN_COLUMN_AND_GAPS = 862;
/** Each item of the pick strip: 80 wide with 4 on each side. */
export const STRIP_ITEM_WIDTH = 88;
export const STRIP_LEFT_PADDING = 10;
const STRIP_ITEM_MARGIN = 4;

export interface RoomLayout {
  readonly isTablet: boolean;
  /** The side pane's width in the tablet layout; 0 on a phone. */
  readonly paneWidth: number;
}

/** The tablet layout for a room wider than 900 and higher than 600, with its side pane. */
export function roomLayout(width: number, height: number): RoomLayout {
  const isTablet = width > 900 && height > 600;
  if (!isTablet) return { isTablet, paneWidth: 0 };
  return {
    isTablet,
    paneWidth: width > WIDE_ROOM ? width - MAIN_COLUMN_AND_GAPS : SIDE_PANE_MIN_WIDTH,
  };
}

/** The header's height (before the top inset): lower in a live auction, which has its bid bar. */
export function headerHeight(draftType: CurrentDraftType): number {
  return draftType === CurrentDraftType.standardAuction ? 144 : 180;
}

const TITLES: Readonly<Record<CurrentDraftType, string>> = {
  [CurrentDraftType.standardAuction]: "Auction Draft:",
  [CurrentDraftType.slowAuction]: "Snake Draft:",
  [CurrentDraftType.rookie]: "Rookie Draft:",
  [CurrentDraftType.snake]: "Snake Draft:",
  [CurrentDraftType.slowRookie]: "Rookie Draft:",
};

/** The header's title before the draft starts. */
export function draftTitleText(draftType: CurrentDraftType): string {
  return TITLES[draftType] ?? "";
}

/** What the queue's switch and the banner call auto-pick in this kind of draft. */
export function autoPickWord(draftType: CurrentDraftType | null): string {
  return draftType === CurrentDraftType.standardAuction ||
    draftType === CurrentDraftType.slowAuction
    ? "Auto-Nominate"
    : "Auto-Pick";
}

/**
 * Where the pick strip scrolls to bring the pick on the clock to its left edge: past every round
 * label and pick before it (in a whole draft, round r's pick p lies past p + r - 1 items), or
 * null when no round holds that pick. A list that leaves out its first rounds (the coach round
 * once it is over) is counted as it is drawn.
 */
export function pickStripOffset(list: DraftPickList, draftOrder: number): number | null {
  let before = 0;
  for (const round of list.draftRounds) {
    before += 1;
    const index = round.draftPicks.findIndex((pick) => pick.overallPick === draftOrder);
    if (index >= 0) {
      return (before + index) * STRIP_ITEM_WIDTH + STRIP_LEFT_PADDING - STRIP_ITEM_MARGIN;
    }
    before += round.draftPicks.length;
  }
  return null;
}

/** A traded pick: its first owner is known and is not the team that holds it now. */
export function isSwappedPick(pick: DraftPick): boolean {
  return (
    pick.originalTeamID !== undefined &&
    pick.originalTeamID !== "" &&
    pick.originalTeamID !== pick.teamID
  );
}
