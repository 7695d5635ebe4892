import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type {
  ClientWrite,
  WriteRule,
  WriteRuleContext,
} from "../../platform/backend/local/write_rules";
import { isSegment } from "../draft_engine/draft_order";
import { leaguePositions } from "../draft_engine/draft_limits";
import { changedKeys, hasExactKeys, isCommish, isUser } from "./rule_helpers";

/**
 * The draft's client writes: a pick on the clock and the player up, the commissioner's pause,
 * a user's own queue and a team's own auto-pick switch. Everything else of a draft is written by
 * the draft engine, past these rules.
 */

/** The nominated player's fields a pick writes; the rest is the backend's. */
const PICK_FIELDS: ReadonlySet<string> = new Set([
  "bid",
  "winningTeamID",
  "playerID",
  "action",
  "timeStarted",
  "commishNominated",
]);
const CLOCK_FIELDS: ReadonlySet<string> = new Set(["countdown", "timeStarted"]);
/** The draft type codes of the rookie drafts and of the standard (live) auction. */
const ROOKIE_DRAFT_CODES: ReadonlySet<number> = new Set([2, 4]);
const STANDARD_AUCTION_CODE = 0;
/** The slow auction's nominations and pause go through its backend functions, never direct. */
const SLOW_AUCTION_CODE = 1;
/** More entries than any pool holds is not a queue. */
const MAX_QUEUE_LENGTH = 2000;

// ---- Reading stored values without trusting them ----

function isMap(value: unknown): value is DataMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function mapAt(map: DataMap | null | undefined, key: string): DataMap {
  const value = map?.[key];
  return isMap(value) ? value : {};
}

function listAt(map: DataMap | null | undefined, key: string): unknown[] {
  const value = map?.[key];
  return Array.isArray(value) ? value : [];
}

function textAt(map: DataMap | null | undefined, key: string): string | null {
  const value = map?.[key];
  return typeof value === "string" ? value : null;
}

function intAt(map: DataMap | null | undefined, key: string): number | null {
  const value = map?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** The write changes none but these top-level keys. */
function onlyChanges(write: ClientWrite, allowed: ReadonlySet<string>): boolean {
  return changedKeys(write).every((key) => allowed.has(key));
}

// ---- The league as stored ----

interface DraftLeague {
  readonly leagueID: string;
  readonly data: DataMap;
  readonly draftSettings: DataMap;
  readonly newestSeason: number;
  /** The league's teams by the draft order. */
  readonly teamIDs: string[];
}

function draftLeague(context: WriteRuleContext, leagueID: string): DraftLeague | null {
  const data = context.get(`leagues/${leagueID}`);
  if (!data) return null;
  const seasons = listAt(data, "leagueSeasons").filter(
    (season): season is number => typeof season === "number" && Number.isInteger(season),
  );
  if (seasons.length === 0) return null;
  const draftSettings = mapAt(data, "draftSettings");
  const teamIDs = listAt(draftSettings, "draftOrder")
    .map((spot) => (isMap(spot) ? textAt(spot, "teamID") : null))
    .filter((id): id is string => id !== null && isSegment(id));
  return { leagueID, data, draftSettings, newestSeason: Math.max(...seasons), teamIDs };
}

function teamPath(league: DraftLeague, season: number, teamID: string): string {
  return `leagues/${league.leagueID}/seasons/${season}/teams/${teamID}`;
}

function ownerOf(team: DataMap | null): string | null {
  return textAt(mapAt(team, "owner"), "id");
}

// ---- A pick ----

function isCoachRound(league: DraftLeague): boolean {
  return (
    intAt(league.data, "leagueType") === 1 && league.draftSettings["coachesDraftComplete"] !== true
  );
}

/** The ids the league's draft has taken: its history, its rosters and its coaches. */
function takenIDs(context: WriteRuleContext, league: DraftLeague): Set<number> {
  const taken = new Set<number>();
  const history = context.get(
    `leagues/${league.leagueID}/seasons/${league.newestSeason}/docs/draftHistory`,
  );
  for (const pick of listAt(history, "history")) {
    const id = isMap(pick) ? intAt(pick, "id") : null;
    if (id !== null) taken.add(id);
  }
  for (const teamID of league.teamIDs) {
    const team = context.get(teamPath(league, league.newestSeason, teamID));
    const coachID = intAt(team, "coachID");
    if (coachID !== null) taken.add(coachID);
    for (const row of listAt(team, "roster")) {
      const id = isMap(row) ? intAt(row, "id") : null;
      if (id !== null && id !== 0) taken.add(id);
    }
  }
  return taken;
}

/** The stored entry of the season's player table, or null. */
function playerEntry(context: WriteRuleContext, playerID: number): DataMap | null {
  const season = intAt(context.get("timeframes/upcoming"), "Season");
  if (season === null) return null;
  const table = context.get(`seasons/${season}/playerArrays/players`);
  const entry = listAt(table, "playersArray").find(
    (candidate) => isMap(candidate) && candidate["id"] === playerID,
  );
  return isMap(entry) ? entry : null;
}

/** Whether the team on the clock may take this player or coach now. */
function isDraftable(
  context: WriteRuleContext,
  league: DraftLeague,
  teamID: string,
  playerID: number,
  draftTypeCode: number,
): boolean {
  if (takenIDs(context, league).has(playerID)) return false;
  const team = context.get(teamPath(league, league.newestSeason, teamID));
  if (!team) return false;
  if (isCoachRound(league)) {
    return context.get(`coaches/${playerID}`) !== null && intAt(team, "coachID") === null;
  }
  const player = playerEntry(context, playerID);
  const position = textAt(player, "position");
  if (position === null || !leaguePositions(league.data).has(position)) return false;
  if (ROOKIE_DRAFT_CODES.has(draftTypeCode)) {
    return intAt(player, "experience") === 0 && position !== "DST";
  }
  return listAt(team, "positionsAvailable").includes(position);
}

function draftIsRunning(league: DraftLeague): boolean {
  return (
    league.draftSettings["hasStarted"] === true && league.draftSettings["draftComplete"] !== true
  );
}

/**
 * A pick, or a live auction's nomination: the clock and the player up written together, by the
 * owner of the team on the clock (or by the commissioner, saying so), while the draft runs
 * unpaused with nobody up, for a player or coach that team may take, with the settings' time.
 */
function isPick(context: WriteRuleContext, leagueID: string): boolean {
  const clockPath = `leagues/${leagueID}/draft/clock`;
  const nominatedPath = `leagues/${leagueID}/draft/nominatedPlayer`;
  const clock = context.commit.find((write) => write.path === clockPath);
  const nominated = context.commit.find((write) => write.path === nominatedPath);
  if (!clock || !nominated || !clock.before || !clock.after || !nominated.before) return false;
  const before = nominated.before;
  const after = nominated.after;
  if (!after || context.uid === null) return false;
  const league = draftLeague(context, leagueID);
  if (!league || !draftIsRunning(league)) return false;
  if (isSlowAuction(league, before)) return false;
  if (before["isPaused"] === true || intAt(before, "playerID") !== 0) return false;
  if (!onlyChanges(nominated, PICK_FIELDS) || !onlyChanges(clock, CLOCK_FIELDS)) return false;
  const teamID = textAt(mapAt(before, "nominatingTeam"), "teamID");
  const playerID = intAt(after, "playerID");
  const commishNominated = after["commishNominated"];
  if (teamID === null || playerID === null || playerID <= 0) return false;
  if (after["action"] !== "nominated" || after["bid"] !== 1 || after["winningTeamID"] !== teamID) {
    return false;
  }
  if (typeof commishNominated !== "boolean" || !(after["timeStarted"] instanceof Timestamp)) {
    return false;
  }
  const byOwner =
    !commishNominated &&
    ownerOf(context.get(teamPath(league, league.newestSeason, teamID))) === context.uid;
  const byCommissioner = commishNominated && isCommish(context, league.leagueID);
  if (!byOwner && !byCommissioner) return false;
  const code = intAt(before, "currentDraftType") ?? 0;
  const seconds = intAt(
    league.draftSettings,
    code === STANDARD_AUCTION_CODE ? "initialBiddingTime" : "playerSelectionTime",
  );
  if (seconds === null || clock.after["countdown"] !== seconds) return false;
  if (!(clock.after["timeStarted"] instanceof Timestamp)) return false;
  return isDraftable(context, league, teamID, playerID, code);
}

/** The commissioner pausing or resuming the draft, touching nothing else. */
function isPauseSwitch(context: WriteRuleContext, leagueID: string): boolean {
  const { before, after } = context.write;
  if (!before || !after || typeof after["isPaused"] !== "boolean") return false;
  if (!onlyChanges(context.write, new Set(["isPaused"]))) return false;
  const league = draftLeague(context, leagueID);
  return league !== null && !isSlowAuction(league, before) && isCommish(context, league.leagueID);
}

function isSlowAuction(league: DraftLeague, nominated: DataMap): boolean {
  return (
    intAt(league.draftSettings, "currentDraftType") === SLOW_AUCTION_CODE ||
    intAt(nominated, "currentDraftType") === SLOW_AUCTION_CODE
  );
}

// ---- The queue and the auto-pick switch ----

function isQueueEntry(value: unknown): boolean {
  return (
    hasExactKeys(value, ["playerID", "isRookieDraft"]) &&
    intAt(value, "playerID") !== null &&
    typeof value["isRookieDraft"] === "boolean"
  );
}

/** A user's own queue, in its stored form: a list of player entries and nothing else. */
function isOwnQueue(context: WriteRuleContext): boolean {
  if (!isUser(context, context.params["userID"])) return false;
  const after = context.write.after;
  if (after === null) return true;
  const list = after["list"];
  return (
    hasExactKeys(after, ["list"]) &&
    Array.isArray(list) &&
    list.length <= MAX_QUEUE_LENGTH &&
    list.every(isQueueEntry)
  );
}

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === "string")) return null;
  return value as string[];
}

/** A team putting itself on auto-pick, or taking itself off, and nothing else. */
function isOwnAutoPickSwitch(context: WriteRuleContext): boolean {
  const { before, after } = context.write;
  if (context.uid === null || !before || !after) return false;
  if (!onlyChanges(context.write, new Set(["autoPickTeams"]))) return false;
  const was = textList(before["autoPickTeams"] ?? []);
  const now = textList(after["autoPickTeams"]);
  if (was === null || now === null || new Set(now).size !== now.length) return false;
  const differ = [
    ...was.filter((id) => !now.includes(id)),
    ...now.filter((id) => !was.includes(id)),
  ];
  if (differ.length === 0) return true;
  const [teamID] = differ;
  if (differ.length > 1 || !isSegment(teamID)) return false;
  const { leagueID, season } = context.params;
  return (
    ownerOf(context.get(`leagues/${leagueID}/seasons/${season}/teams/${teamID}`)) === context.uid
  );
}

export const DRAFT_WRITE_RULES: readonly WriteRule[] = [
  {
    pattern: "leagues/{leagueID}/draft/clock",
    allow: (context) => isPick(context, context.params["leagueID"]),
  },
  {
    pattern: "leagues/{leagueID}/draft/nominatedPlayer",
    allow: (context) =>
      isPick(context, context.params["leagueID"]) ||
      isPauseSwitch(context, context.params["leagueID"]),
  },
  { pattern: "leagues/{leagueID}/draftQueueList/{userID}", allow: isOwnQueue },
  {
    pattern: "leagues/{leagueID}/seasons/{season}/docs/draftHistory",
    allow: isOwnAutoPickSwitch,
  },
];
