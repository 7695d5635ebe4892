import type { ComponentType } from "react";

import type { CurrentDraftType } from "../../models/draft_settings";
import type { BuildContext } from "../../ui_kit/build_context";
import type { DraftBloc } from "./draft_bloc";

/**
 * The places of the room that the live auction's bidding and the room menu fill. Each draws
 * nothing until its piece is built; the frame already gives each its place.
 */

/** The phone's bid bar, under the auto-pick banner in a live auction (a 60-high strip in 62). */
export function PhoneBidBar(_props: { bloc: DraftBloc; canBid: boolean }) {
  return null;
}

/**
 * Plays the room's sounds as `DraftBloc.sound` publishes them (and puts none back); drawn once in
 * the room, it plays nothing yet: the sounds are only published.
 */
export function RoomSoundPlayer(_props: { bloc: DraftBloc }) {
  return null;
}

/** The tablet's bid card, right of the header column in a live auction. */
export function TabletBidCard(_props: { bloc: DraftBloc }) {
  return null;
}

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
  | null = null;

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
} = { rosters: null, trade: null, chat: null };
