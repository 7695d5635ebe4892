/*
 * Builds the whole demo world by running the builders of its parts in turn over one shared
 * document store. The NFL season comes first, since the player documents and the two demo leagues
 * are made from it. The league builders then hand back their teams or owners, from which
 * memberships and trophies are gathered for the user documents near the end. Randomness comes from
 * a single seed through named forks, and time from a single calendar set to the anchor.
 */
import { Timestamp } from "../../core/timestamp";
import { putContractMarket } from "./contract_content";
import { buildContractLeague, CONTRACT_LEAGUE_ID } from "./contract_league";
import { WorldDocuments } from "./documents";
import { buildGambitLeague, GAMBIT_LEAGUE_ID } from "./gambit_league";
import { putGlobalDocuments, rankedMemberships } from "./global_documents";
import type { LeagueContext } from "./league_parts";
import { putActivity, putLeagueSocial, trophiesByOwner } from "./league_social";
import { buildLobbyLeague, LOBBY_LEAGUE_ID } from "./lobby_league";
import { AUCTION_LOBBY_LEAGUE_ID, buildAuctionLobbyLeague } from "./auction_lobby_league";
import { buildRookieLobbyLeague, ROOKIE_LOBBY_LEAGUE_ID } from "./rookie_lobby_league";
import { putNflDocuments } from "./nfl_documents";
import { buildNflSeason } from "./nfl_season";
import { putPlayerDocuments } from "./player_documents";
import { buildSlowAuctionLobby, SLOW_AUCTION_LOBBY_ID } from "./slow_auction_lobby";
import { SeededRandom } from "./random";
import { putDirectMessages, putUsers } from "./users";
import { DEMO_WEEK, WorldCalendar } from "./world_time";
import { DEFAULT_WORLD_SEED } from "./world_identity";
import { type DemoWorld, DEMO_LEAGUE_IDS, type DemoWorldOptions } from "./world_facts";

export { DEFAULT_WORLD_SEED, WORLD_VERSION } from "./world_identity";
export {
  type DemoWorld,
  type DemoWorldFacts,
  demoWorldFacts,
  type DemoWorldOptions,
} from "./world_facts";

/**
 * Gathers the league ids of each user, starting from the ranked memberships and adding the demo
 * leagues and the lobbies. Nothing here removes repeats, so an owner listed twice for one league
 * would carry its id twice.
 */
function memberships(
  leagues: readonly LeagueContext[],
  lobbyOwners: readonly string[],
  auctionOwners: readonly string[] = [],
  slowAuctionOwners: readonly string[] = [],
  rookieLobbyOwners: readonly string[] = [],
): Map<string, string[]> {
  const byUser = rankedMemberships();
  for (const league of leagues) {
    for (const team of league.teams) {
      // Putting the id in front leaves an owner of both demo leagues with the gambit league first;
      // the sort at the end puts the contract league back ahead.
      byUser.set(team.owner.uid, [league.leagueID, ...(byUser.get(team.owner.uid) ?? [])]);
    }
  }
  for (const uid of lobbyOwners) byUser.set(uid, [LOBBY_LEAGUE_ID, ...(byUser.get(uid) ?? [])]);
  for (const uid of auctionOwners) {
    byUser.set(uid, [AUCTION_LOBBY_LEAGUE_ID, ...(byUser.get(uid) ?? [])]);
  }
  for (const uid of slowAuctionOwners) {
    byUser.set(uid, [...(byUser.get(uid) ?? []), SLOW_AUCTION_LOBBY_ID]);
  }
  for (const uid of rookieLobbyOwners) {
    byUser.set(uid, [...(byUser.get(uid) ?? []), ROOKIE_LOBBY_LEAGUE_ID]);
  }
  // The contract league first, so a first sign-in opens it; the lobby after the two demo leagues.
  for (const [uid, ids] of byUser) {
    // Setting a key that already exists adds no entry, so the map can be rewritten while it is
    // looped over. The sort is stable, so leagues of equal rank keep their order.
    byUser.set(
      uid,
      [...ids].sort((a, b) => rank(a) - rank(b)),
    );
  }
  return byUser;
}

/**
 * The position in this list is the sort rank, so moving an entry changes the order in which users
 * hold their leagues.
 */
const LEAGUE_RANKS: readonly string[] = [
  CONTRACT_LEAGUE_ID,
  GAMBIT_LEAGUE_ID,
  LOBBY_LEAGUE_ID,
  AUCTION_LOBBY_LEAGUE_ID,
  SLOW_AUCTION_LOBBY_ID,
  ROOKIE_LOBBY_LEAGUE_ID,
];

function rank(leagueID: string): number {
  const index = LEAGUE_RANKS.indexOf(leagueID);
  // A league that is not listed gets 6, one past the last rank, and so comes after the listed
  // ones.
  return index < 0 ? LEAGUE_RANKS.length : index;
}

/**
 * Generates the demo world: the same seed and anchor always give the same documents, in the
 * same order.
 */
export function generateDemoWorld(options: DemoWorldOptions): DemoWorld {
  // Only a missing seed falls back to the default; a seed of 0 is kept.
  const seed = options.seed ?? DEFAULT_WORLD_SEED;
  const random = new SeededRandom(seed);
  // The anchor's fraction of a second is dropped, so two anchors within the same second give the
  // same world.
  const calendar = new WorldCalendar(new Timestamp(options.anchor.seconds, 0));
  const documents = new WorldDocuments();
  const season = buildNflSeason(random.fork("nfl"), calendar);
  putGlobalDocuments(documents, season.season, calendar, random.fork("global"));
  putNflDocuments(documents, season, random.fork("nfl documents"));
  putPlayerDocuments(documents, season, calendar, random.fork("player documents"));
  const contract = buildContractLeague(documents, season, calendar, random.fork("contract"));
  const gambit = buildGambitLeague(documents, season, calendar, random.fork("gambit"));
  const lobbyOwners = buildLobbyLeague(documents, season.season, calendar);
  const auctionOwners = buildAuctionLobbyLeague(documents, season.season, calendar);
  const slowAuctionOwners = buildSlowAuctionLobby(documents, season.season, calendar);
  const rookieLobbyOwners = buildRookieLobbyLeague(
    documents,
    season,
    calendar,
    random.fork("rookie lobby"),
  );
  // The argument is evaluated first, so the contract market is put in place before the activity
  // that takes its result.
  putActivity(contract, putContractMarket(contract, season));
  putLeagueSocial(contract, 24);
  putActivity(gambit);
  putLeagueSocial(gambit, 10);
  const trophies = trophiesByOwner(contract);
  // Adds to the contract league's map: an owner with trophies in both leagues keeps the contract
  // ones first, and one with gambit trophies only gets a new entry.
  for (const [uid, list] of trophiesByOwner(gambit))
    trophies.set(uid, [...(trophies.get(uid) ?? []), ...list]);
  // Has to follow the league builders, as it needs the owners they return and the merged trophies.
  putUsers(
    documents,
    {
      leagues: memberships(
        [contract, gambit],
        lobbyOwners,
        auctionOwners,
        slowAuctionOwners,
        rookieLobbyOwners,
      ),
      trophies,
    },
    calendar,
    random.fork("users"),
  );
  putDirectMessages(documents, calendar);
  // Returns the seed and anchor actually used, so a defaulted seed and the whole-second anchor are
  // visible to the caller.
  return {
    documents,
    seed,
    anchor: calendar.anchor,
    season: season.season,
    week: DEMO_WEEK,
    leagueIDs: DEMO_LEAGUE_IDS,
  };
}
