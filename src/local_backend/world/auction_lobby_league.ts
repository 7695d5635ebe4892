import type { WorldDocuments } from "./documents";
import { putLobbyLeague } from "./lobby_league";
import type { WorldCalendar } from "./world_time";

export const AUCTION_LOBBY_LEAGUE_ID = "demo-auction";
export const AUCTION_LOBBY_LEAGUE_NAME = "Auction Day Lobby";
/** Minutes after the world's first start at which the auction begins. */
export const AUCTION_LOBBY_DRAFT_DELAY_MINUTES = 10;

/**
 * The demo auction lobby: a twelve-team contract league before its live auction, every roster
 * empty and the whole cap to spend, the demo owner its commissioner and first to nominate, demo
 * users on the other teams. Its auction is dated a few minutes after the world's first start,
 * and the local draft engine runs it. Returns the league's owners in team order.
 */
export function buildAuctionLobbyLeague(
  documents: WorldDocuments,
  season: number,
  calendar: WorldCalendar,
): string[] {
  return putLobbyLeague(documents, {
    leagueID: AUCTION_LOBBY_LEAGUE_ID,
    leagueName: AUCTION_LOBBY_LEAGUE_NAME,
    leagueType: 0,
    season,
    draftSettings: {
      currentDraftType: 0,
      // The main auction comes before any rookie draft of this new league.
      rookieDraftComplete: true,
      draftDate: calendar.minutesFromAnchor(AUCTION_LOBBY_DRAFT_DELAY_MINUTES),
    },
  });
}
