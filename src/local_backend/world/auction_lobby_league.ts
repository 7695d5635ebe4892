import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import type { DataMap } from "../../core/map_readers";
import { newLeagueDocuments } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { DEMO_USERS } from "./users";
import type { WorldCalendar } from "./world_time";

export const AUCTION_LOBBY_LEAGUE_ID = "demo-auction";
export const AUCTION_LOBBY_LEAGUE_NAME = "Auction Day Lobby";
const TEAM_COUNT = 12;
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
  const owners = DEMO_USERS.slice(0, TEAM_COUNT);
  const league = newLeagueDocuments({
    leagueID: AUCTION_LOBBY_LEAGUE_ID,
    leagueType: 0,
    leagueName: AUCTION_LOBBY_LEAGUE_NAME,
    leagueSize: TEAM_COUNT,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, AUCTION_LOBBY_LEAGUE_ID),
    commish: owners[0].uid,
    season,
    ranked: false,
    owners: owners.map((owner) => ({
      id: owner.uid,
      displayName: owner.displayName,
      rating: owner.rating,
    })),
  });
  for (const [path, data] of league) {
    const stored: DataMap =
      path === `leagues/${AUCTION_LOBBY_LEAGUE_ID}`
        ? {
            ...data,
            draftSettings: {
              ...(data["draftSettings"] as DataMap),
              currentDraftType: 0,
              // The main auction comes before any rookie draft of this new league.
              rookieDraftComplete: true,
              draftDate: calendar.minutesFromAnchor(AUCTION_LOBBY_DRAFT_DELAY_MINUTES),
            },
          }
        : data;
    documents.put(path.split("/"), stored);
  }
  return owners.map((owner) => owner.uid);
}
