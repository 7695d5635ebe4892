import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { deleteField } from "../../platform/backend/field_value";
import { docPath } from "../../platform/backend/paths";
import { draftShape, snakeDraftOrderData } from "../draft_engine/draft_order";
import { positionsAvailableFor } from "../draft_engine/draft_step";
import { callerID, idArgument, integerArgument } from "./arguments";
import { isContractLeague, rosterRows } from "./roster_steps";
import { settleSlowAuctionIn, slowAuctionPlayers } from "./slow_auction_functions";

/**
 * The commissioner's draft functions: taking back the player up or the newest pick of a live
 * draft, and ending a draft at once. Each runs in one transaction that re-reads what it changes.
 */

/** The draft type codes as the league stores them. */
const DraftCode = {
  standardAuction: 0,
  slowAuction: 1,
  rookie: 2,
  snake: 3,
  slowRookie: 4,
} as const;

const GAMBIT_LEAGUE_TYPE = 1;

function isMap(value: unknown): value is DataMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function mapAt(map: DataMap | undefined, key: string): DataMap {
  const value = map?.[key];
  return isMap(value) ? value : {};
}

function intAt(map: DataMap | undefined, key: string, fallback: number): number {
  const value = map?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

function newestSeason(league: DataMap): number {
  const seasons = (Array.isArray(league["leagueSeasons"]) ? league["leagueSeasons"] : []).filter(
    (season): season is number => Number.isInteger(season),
  );
  if (seasons.length === 0) {
    throw new CallableError("failed-precondition", "The league has no season");
  }
  return Math.max(...seasons);
}

/** The draft's kind by its stored code; any other code is the standard auction. */
function draftCode(league: DataMap): number {
  const code = intAt(mapAt(league, "draftSettings"), "currentDraftType", 0);
  return Object.values(DraftCode).includes(code as never) ? code : DraftCode.standardAuction;
}

function requireCommissioner(league: DataMap, caller: string): void {
  if (league["commish"] !== caller) {
    throw new CallableError("permission-denied", "Only the commissioner does this");
  }
}

/** The seconds a team on the clock gets: to nominate in an auction, else to pick. */
function turnSeconds(league: DataMap): number {
  const settings = mapAt(league, "draftSettings");
  return draftCode(league) === DraftCode.standardAuction
    ? Math.max(1, intAt(settings, "nominationTime", 30))
    : Math.max(1, intAt(settings, "playerSelectionTime", 90));
}

function stamp(): Timestamp {
  return Timestamp.fromDate(now());
}

/** Nobody up; the team and the pick number on the clock, the pause kept as it was. */
function emptyBlock(nominated: DataMap, teamID: string, draftOrder: number): DataMap {
  return {
    bid: 0,
    winningTeamID: "",
    playerID: 0,
    action: "",
    commishNominated: false,
    nominatingTeam: { teamID, draftOrder },
    timeStarted: stamp(),
  };
}

/**
 * "undoDraftPick" {leagueID, playerID}: the commissioner takes back the player up (the turn
 * stays) or the draft's newest pick (the player leaves the roster, his price returns to the cap,
 * the pick leaves the history and its turn is on the clock again). Only a live draft that has
 * started and is not complete; an older pick than the newest is refused, since the picks after
 * it were made over it.
 */
const undoDraftPick: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const playerID = integerArgument(args, "playerID");
  if (playerID <= 0) throw new CallableError("invalid-argument", '"playerID" must be a player');
  const { store } = context;
  const leagueRef = store.doc(docPath("leagues", leagueID));
  await store.runTransaction(async (transaction) => {
    const league = (await transaction.get(leagueRef)).data();
    if (!league) throw new CallableError("not-found", "No such league");
    requireCommissioner(league, caller);
    const code = draftCode(league);
    if (code === DraftCode.slowAuction || code === DraftCode.slowRookie) {
      throw new CallableError("failed-precondition", "A slow draft has no pick to take back");
    }
    const settings = mapAt(league, "draftSettings");
    const complete =
      code === DraftCode.rookie
        ? settings["rookieDraftComplete"] === true
        : settings["draftComplete"] === true;
    if (settings["hasStarted"] !== true || complete) {
      throw new CallableError("failed-precondition", "The draft is not running");
    }
    const season = newestSeason(league);
    const nominatedRef = store.doc(docPath("leagues", leagueID, "draft", "nominatedPlayer"));
    const clockRef = store.doc(docPath("leagues", leagueID, "draft", "clock"));
    const historyRef = store.doc(
      docPath("leagues", leagueID, "seasons", season, "docs", "draftHistory"),
    );
    const nominated = (await transaction.get(nominatedRef)).data();
    const history = (await transaction.get(historyRef)).data();
    if (!nominated) throw new CallableError("failed-precondition", "The draft has no block");
    const onClock = mapAt(nominated, "nominatingTeam");
    const onClockTeam = typeof onClock["teamID"] === "string" ? onClock["teamID"] : "";
    const onClockOrder = intAt(onClock, "draftOrder", 1);
    const clock = { countdown: turnSeconds(league), timeStarted: stamp() };

    if (intAt(nominated, "playerID", 0) === playerID) {
      transaction.update(nominatedRef, emptyBlock(nominated, onClockTeam, onClockOrder));
      transaction.set(clockRef, clock);
      return;
    }
    const picks = Array.isArray(history?.["history"])
      ? (history["history"] as unknown[]).filter(isMap)
      : [];
    const newest = picks[picks.length - 1];
    if (!newest || newest["id"] !== playerID) {
      throw new CallableError("failed-precondition", "Only the newest pick can be taken back");
    }
    const teamID = typeof newest["winningTeamID"] === "string" ? newest["winningTeamID"] : "";
    const teamRef = store.doc(docPath("leagues", leagueID, "seasons", season, "teams", teamID));
    const team = teamID === "" ? undefined : (await transaction.get(teamRef)).data();
    if (!team) throw new CallableError("failed-precondition", "The pick's team is not there");

    const changes: DataMap = {};
    const coachTakenBack = team["coachID"] === playerID;
    if (coachTakenBack) {
      changes["coachID"] = deleteField();
    } else {
      const roster = rosterRows(team).filter((row) => row["id"] !== playerID);
      changes["roster"] = roster;
      if (isContractLeague(league)) {
        changes["capSpace"] = intAt(team, "capSpace", 0) + intAt(newest, "realSalary", 0);
      }
      try {
        changes["positionsAvailable"] = positionsAvailableFor(league, teamID, {
          ...team,
          roster,
        });
      } catch {
        // A team document that cannot be read keeps its stored positions.
      }
    }
    transaction.update(teamRef, changes);
    transaction.update(historyRef, { history: picks.slice(0, -1) });
    const pickNumber = Math.max(1, onClockOrder - 1);
    transaction.update(nominatedRef, emptyBlock(nominated, teamID, pickNumber));
    transaction.set(clockRef, clock);
    // Taking back the coach round's last pick opens that round again.
    if (
      league["leagueType"] === GAMBIT_LEAGUE_TYPE &&
      coachTakenBack &&
      settings["coachesDraftComplete"] === true
    ) {
      transaction.update(leagueRef, { "draftSettings.coachesDraftComplete": false });
      transaction.set(
        store.doc(docPath("leagues", leagueID, "draft", "snakeDraftOrder")),
        snakeDraftOrderData(draftShape(league), true),
      );
    }
  });
  return null;
};

/**
 * How each kind of draft is ended at once. A slow auction settles its open nominations first;
 * that step belongs to the slow auction and is called from here when it is there.
 */
function endingFor(code: number): DataMap {
  switch (code) {
    case DraftCode.rookie:
    case DraftCode.slowRookie:
      return { "draftSettings.rookieDraftComplete": true };
    case DraftCode.slowAuction:
    case DraftCode.snake:
    case DraftCode.standardAuction:
    default:
      return { "draftSettings.draftComplete": true };
  }
}

/** "commishEndDraft" {leagueID}: the commissioner ends the running draft; nobody is left up. */
const commishEndDraft: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const { store } = context;
  const leagueRef = store.doc(docPath("leagues", leagueID));
  const players = await slowAuctionPlayers(store);
  await store.runTransaction(async (transaction) => {
    const league = (await transaction.get(leagueRef)).data();
    if (!league) throw new CallableError("not-found", "No such league");
    requireCommissioner(league, caller);
    const code = draftCode(league);
    const nominatedRef = store.doc(docPath("leagues", leagueID, "draft", "nominatedPlayer"));
    const nominated = (await transaction.get(nominatedRef)).data();
    // A slow auction's open nominations go to their high bidders before it ends.
    if (code === DraftCode.slowAuction) {
      await settleSlowAuctionIn(store, transaction, leagueID, players);
    }
    transaction.update(leagueRef, endingFor(code));
    if (nominated && code !== DraftCode.slowAuction && code !== DraftCode.slowRookie) {
      const onClock = mapAt(nominated, "nominatingTeam");
      transaction.update(
        nominatedRef,
        emptyBlock(
          nominated,
          typeof onClock["teamID"] === "string" ? onClock["teamID"] : "",
          intAt(onClock, "draftOrder", 0),
        ),
      );
      transaction.set(store.doc(docPath("leagues", leagueID, "draft", "clock")), {
        countdown: 0,
        timeStarted: stamp(),
      });
    }
  });
  return null;
};

/** The draft functions by name. */
export const DRAFT_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  undoDraftPick,
  commishEndDraft,
};
