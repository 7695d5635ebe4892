import type { ComponentType } from "react";

import type { CurrentDraftType } from "../../models/draft_settings";
import type { BuildContext } from "../../ui_kit/build_context";
import type { DraftBloc } from "./draft_bloc";
import { showRoomMenu } from "./draft_room_menu";
import { DraftRoomChat } from "./draft_room_chat";
import { DraftRostersPage } from "./draft_rosters_page";

/**
 * The places of the room that the live auction's bidding, the room menu and the later pages
 * fill: the phone's bid bar under the auto-pick banner (a 60-high strip in 62), the tablet's bid
 * card right of the header column, what the header's settings button opens, and the pages.
 */
export { PhoneBidBar, TabletBidCard } from "./draft_bid_controls";

/** Plays the room's sounds as `DraftBloc.sound` publishes them (and puts none back). */
export { RoomSounds as RoomSoundPlayer } from "./draft_room_sounds";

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

/**
 * The room's pages that come with later pieces, by their fixed places: each tab (and pane
 * segment) is hidden while its page is none, and shows once its page is given here.
 */
export const ROOM_PAGES: {
  /** Phone tab 2; on a tablet above the results in the pane's first segment. */
  readonly rosters: ComponentType | null;
  /** Phone tab 3, pane segment 1: the league's trades. */
  readonly trade: ComponentType | null;
  /** Phone tab 4, pane segment 2: the league chat. */
  readonly chat: ComponentType | null;
} = { rosters: DraftRostersPage, trade: null, chat: DraftRoomChat };
