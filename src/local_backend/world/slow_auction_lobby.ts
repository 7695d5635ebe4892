import type { DataMap } from "../../core/map_readers";
import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import { newLeagueDocuments } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { DEMO_USERS } from "./users";
import type { WorldCalendar } from "./world_time";

export const SLOW_AUCTION_LOBBY_ID = "demo-slow-auction";
export const SLOW_AUCTION_LOBBY_NAME = "Slow Auction Lobby";
const TEAM_COUNT = 12;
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
  const owners = DEMO_USERS.slice(0, TEAM_COUNT);
  const league = newLeagueDocuments({
    leagueID: SLOW_AUCTION_LOBBY_ID,
    leagueType: 0,
    leagueName: SLOW_AUCTION_LOBBY_NAME,
    leagueSize: TEAM_COUNT,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, SLOW_AUCTION_LOBBY_ID),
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
      path === `leagues/${SLOW_AUCTION_LOBBY_ID}`
        ? {
            ...data,
            draftSettings: {
              ...(data["draftSettings"] as DataMap),
              currentDraftType: SLOW_AUCTION_CODE,
              rookieDraftComplete: true,
              draftDate: calendar.minutesFromAnchor(SLOW_AUCTION_DELAY_MINUTES),
            },
          }
        : data;
    documents.put(path.split("/"), stored);
  }
  return owners.map((owner) => owner.uid);
}
