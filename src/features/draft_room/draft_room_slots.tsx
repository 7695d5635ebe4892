import type { CurrentDraftType } from "../../models/draft_settings";
import type { BuildContext } from "../../ui_kit/build_context";
import type { DraftBloc } from "./draft_bloc";
import { showRoomMenu } from "./draft_room_menu";

/**
 * The places of the room that the live auction's bidding, the room menu and the rosters fill:
 * the phone's bid bar under the auto-pick banner, the tablet's bid card right of the header, and
 * what the header's settings button opens.
 */
export { PhoneBidBar, TabletBidCard } from "./draft_bid_controls";

/**
 * What the header's settings button opens, handed the started flag and the draft type; null
 * while the room has no menu, and the button is then not drawn.
 */
export const roomMenu:
  | ((
      context: BuildContext,
      bloc: DraftBloc,
      hasStarted: boolean,
      draftType: CurrentDraftType,
    ) => void)
  | null = showRoomMenu;

/** The side pane's and the phone bar's hidden pages, by their fixed indices. */
export const HIDDEN_PAGES = {
  /** Phone tab 2: every team's roster. */
  rosters: false,
  /** Phone tab 3, pane segment 1: the league's trades. */
  trade: true,
  /** Phone tab 4, pane segment 2: the league chat. */
  chat: true,
} as const;
