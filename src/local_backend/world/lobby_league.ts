import { LOBBY_LEAGUE_ID } from "./world_facts";
import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import type { DataMap } from "../../core/map_readers";
import { newLeagueDocuments } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { DEMO_USERS } from "./users";
import type { WorldCalendar } from "./world_time";

export { LOBBY_LEAGUE_ID };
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
  return putLobbyLeague(documents, {
    leagueID: LOBBY_LEAGUE_ID,
    leagueName: LOBBY_LEAGUE_NAME,
    leagueType: 1,
    season,
    draftSettings: { draftDate: calendar.minutesFromAnchor(LOBBY_DRAFT_DELAY_MINUTES) },
  });
}

/** What sets one demo lobby apart from the others. */
export interface LobbyLeagueSpec {
  readonly leagueID: string;
  readonly leagueName: string;
  /** 0 a contract league, 1 a gambit league. */
  readonly leagueType: 0 | 1;
  readonly season: number;
  /** Draft settings laid over the new league's defaults (its date and kind). */
  readonly draftSettings: DataMap;
}

/**
 * Puts a twelve-team demo league that has not drafted yet, as a new league starts out, the
 * demo owner its commissioner and first on the clock, demo users on the other teams, with its
 * own draft settings over the defaults. Returns the league's owners in team order, for their
 * league lists.
 */
export function putLobbyLeague(documents: WorldDocuments, spec: LobbyLeagueSpec): string[] {
  const owners = DEMO_USERS.slice(0, TEAM_COUNT);
  const league = newLeagueDocuments({
    leagueID: spec.leagueID,
    leagueType: spec.leagueType,
    leagueName: spec.leagueName,
    leagueSize: TEAM_COUNT,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, spec.leagueID),
    commish: owners[0].uid,
    season: spec.season,
    ranked: false,
    owners: owners.map((owner) => ({
      id: owner.uid,
      displayName: owner.displayName,
      rating: owner.rating,
    })),
  });
  for (const [path, data] of league) {
    const stored: DataMap =
      path === `leagues/${spec.leagueID}`
        ? {
            ...data,
            draftSettings: { ...(data["draftSettings"] as DataMap), ...spec.draftSettings },
          }
        : data;
    documents.put(path.split("/"), stored);
  }
  return owners.map((owner) => owner.uid);
}
