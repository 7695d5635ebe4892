import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import type { DataMap } from "../../core/map_readers";
import { newLeagueDocuments } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { DEMO_USERS } from "./users";
import type { WorldCalendar } from "./world_time";

export const LOBBY_LEAGUE_ID = "demo-lobby";
export const LOBBY_LEAGUE_NAME = "Draft Day Lobby";
const TEAM_COUNT = 12;
/** Minutes after the world's first start at which the lobby's draft begins. */
export const LOBBY_DRAFT_DELAY_MINUTES = 5;

/**
 * The demo lobby: a twelve-team gambit league that has not drafted yet, the demo owner its
 * commissioner and first to pick, demo users on the other teams. Its draft (the coach round, then
 * the players) is dated a few minutes after the world's first start, and the local draft engine
 * runs it. Returns the league's owners in team order, for their league lists.
 */
export function buildLobbyLeague(
  documents: WorldDocuments,
  season: number,
  calendar: WorldCalendar,
): string[] {
  const owners = DEMO_USERS.slice(0, TEAM_COUNT);
  const league = newLeagueDocuments({
    leagueID: LOBBY_LEAGUE_ID,
    leagueType: 1,
    leagueName: LOBBY_LEAGUE_NAME,
    leagueSize: TEAM_COUNT,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, LOBBY_LEAGUE_ID),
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
      path === `leagues/${LOBBY_LEAGUE_ID}`
        ? {
            ...data,
            draftSettings: {
              ...(data["draftSettings"] as DataMap),
              draftDate: calendar.minutesFromAnchor(LOBBY_DRAFT_DELAY_MINUTES),
            },
          }
        : data;
    documents.put(path.split("/"), stored);
  }
  return owners.map((owner) => owner.uid);
}
