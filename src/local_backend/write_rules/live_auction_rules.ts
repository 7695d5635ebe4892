/*
 * Decides whether a commit is a bid in a running live auction. The rows for the clock and for the
 * nominated player both call isBid, which looks up the two writes in the commit itself, so neither
 * document can be written without the other. The check goes from the shape of the two writes to
 * the draft's state, then to the bidding team and last to the amount and the position. League,
 * team and player data come from context.get, and the first condition that fails refuses the bid.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { WriteRule, WriteRuleContext } from "../../platform/backend/local/write_rules";
import { auctionMaxBid, STANDARD_AUCTION_CODE } from "../draft_engine/draft_limits";
import { draftOrderTeamIDs } from "../draft_engine/draft_order";
import { changedKeys } from "./rule_helpers";

/**
 * A live auction's bid: the clock and the player up written together by the owner of the
 * bidding team, for that team only, while the standard auction runs unpaused with a player up,
 * higher than the stored bid and at most the team's maximum bid, for a player whose position the
 * team still has room for, with the settings' reset time on the clock. The clock running out and
 * the award are the draft backend's.
 */

const BID_FIELDS: ReadonlySet<string> = new Set([
  "bid",
  "winningTeamID",
  "action",
  "timeStarted",
  "commishNominated",
]);
const CLOCK_FIELDS: ReadonlySet<string> = new Set(["countdown", "timeStarted"]);

function isMap(value: unknown): value is DataMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Gives an empty map for a missing or malformed value, so a lookup on the result yields undefined
 * and fails its comparison instead of throwing.
 */
function mapAt(map: DataMap | null | undefined, key: string): DataMap {
  const value = map?.[key];
  return isMap(value) ? value : {};
}

/**
 * Null stands for absent, fractional and non-numeric values alike; callers decide whether that
 * refuses the bid or counts as 0.
 */
function intAt(map: DataMap | null | undefined, key: string): number | null {
  const value = map?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function newestSeason(league: DataMap): number | null {
  const seasons = (Array.isArray(league["leagueSeasons"]) ? league["leagueSeasons"] : []).filter(
    (season): season is number => typeof season === "number" && Number.isInteger(season),
  );
  // Math.max of no arguments is -Infinity, so an empty list is answered with null first. Seasons
  // 2024 and 2025 give 2025.
  return seasons.length === 0 ? null : Math.max(...seasons);
}

/** The stored position of the season's player, or null. */
function positionOf(context: WriteRuleContext, playerID: number): string | null {
  // This season comes from the shared timeframes document, while the team's path in isBid uses the
  // league's own newest season.
  const season = intAt(context.get("timeframes/upcoming"), "Season");
  if (season === null) return null;
  const table = context.get(`seasons/${season}/playerArrays/players`);
  const list = Array.isArray(table?.["playersArray"]) ? (table["playersArray"] as unknown[]) : [];
  const entry = list.find((candidate) => isMap(candidate) && candidate["id"] === playerID);
  const position = isMap(entry) ? entry["position"] : null;
  return typeof position === "string" ? position : null;
}

export function isBid(context: WriteRuleContext, leagueID: string): boolean {
  const clockPath = `leagues/${leagueID}/draft/clock`;
  const nominatedPath = `leagues/${leagueID}/draft/nominatedPlayer`;
  const clock = context.commit.find((write) => write.path === clockPath);
  const nominated = context.commit.find((write) => write.path === nominatedPath);
  // A null before is a creation and a null after a deletion; a bid is neither, so both documents
  // must exist and stay.
  if (context.uid === null || !clock?.before || !clock.after) return false;
  if (!nominated?.before || !nominated.after) return false;
  const before = nominated.before;
  const after = nominated.after;
  // A removed field counts as changed and gets past this line, but the later checks need each of
  // the five fields present in after, so a bid cannot drop one.
  if (!changedKeys(nominated).every((key) => BID_FIELDS.has(key))) return false;
  if (!changedKeys(clock).every((key) => CLOCK_FIELDS.has(key))) return false;

  const league = context.get(`leagues/${leagueID}`);
  const season = league ? newestSeason(league) : null;
  if (!league || season === null) return false;
  const settings = mapAt(league, "draftSettings");
  if (settings["hasStarted"] !== true || settings["draftComplete"] === true) return false;
  if (intAt(settings, "currentDraftType") !== STANDARD_AUCTION_CODE) return false;
  // A missing draft type on the nominated player is read as 0, whereas the settings above must
  // hold the code itself.
  if ((intAt(before, "currentDraftType") ?? 0) !== STANDARD_AUCTION_CODE) return false;
  if (before["isPaused"] === true) return false;

  // Read from the stored document; playerID is not among the bid fields, so a bid that swaps the
  // player has already been refused.
  const playerID = intAt(before, "playerID");
  if (playerID === null || playerID <= 0) return false;
  if (after["action"] !== "bidding" || after["commishNominated"] !== false) return false;
  if (!(after["timeStarted"] instanceof Timestamp)) return false;
  if (!(clock.after["timeStarted"] instanceof Timestamp)) return false;
  if (clock.after["countdown"] !== intAt(settings, "bidResetTime")) return false;

  const teamID = after["winningTeamID"];
  if (typeof teamID !== "string" || !draftOrderTeamIDs(settings).includes(teamID)) return false;
  const team = context.get(`leagues/${leagueID}/seasons/${season}/teams/${teamID}`);
  if (!team || mapAt(team, "owner")["id"] !== context.uid) return false;

  const bid = intAt(after, "bid");
  // A missing stored bid counts as 0. With 5 stored, another 5 is refused and 6 goes on to the
  // maximum check.
  if (bid === null || bid <= (intAt(before, "bid") ?? 0)) return false;
  if (bid > auctionMaxBid(league, team)) return false;
  const position = positionOf(context, playerID);
  // A team without the list has room for nothing, and a player whose position is not found is
  // refused too.
  const room = Array.isArray(team["positionsAvailable"]) ? team["positionsAvailable"] : [];
  return position !== null && room.includes(position);
}

export const LIVE_AUCTION_WRITE_RULES: readonly WriteRule[] = [
  {
    pattern: "leagues/{leagueID}/draft/clock",
    allow: (context) => isBid(context, context.params["leagueID"]),
  },
  {
    pattern: "leagues/{leagueID}/draft/nominatedPlayer",
    allow: (context) => isBid(context, context.params["leagueID"]),
  },
];
