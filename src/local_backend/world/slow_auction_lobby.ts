import type { WorldDocuments } from "./documents";
import { putLobbyLeague } from "./lobby_league";
import type { WorldCalendar } from "./world_time";

export const SLOW_AUCTION_LOBBY_ID = "demo-slow-auction";
export const SLOW_AUCTION_LOBBY_NAME = "Slow Auction Lobby";
/** Minutes after the world's first start at which the slow auction begins. */
export const SLOW_AUCTION_DELAY_MINUTES = 5;
/** The draft type code of the slow auction. */
const SLOW_AUCTION_CODE = 1;

/**
 * The demo slow auction: a twelve-team contract league with empty rosters whose draft is a slow
 * auction, the demo owner its commissioner and first on the clock, demo users on the other
 * teams. It begins a few minutes after the world's first start, and the local draft engine runs
 * it. Returns the league's owners in team order, for their league lists.
 */
export function buildSlowAuctionLobby(
  documents: WorldDocuments,
  season: number,
  calendar: WorldCalendar,
): string[] {
  return putLobbyLeague(documents, {
    leagueID: SLOW_AUCTION_LOBBY_ID,
    leagueName: SLOW_AUCTION_LOBBY_NAME,
    leagueType: 0,
    season,
    draftSettings: {
      currentDraftType: SLOW_AUCTION_CODE,
      rookieDraftComplete: true,
      draftDate: calendar.minutesFromAnchor(SLOW_AUCTION_DELAY_MINUTES),
    },
  });
}
