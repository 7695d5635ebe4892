import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { rosterRows } from "../functions/roster_steps";
import { isSegment } from "./draft_order";
import { AUTO_PICK_DELAY_MS, runUpToDate, leaguePositions, type StepOutcome } from "./draft_step";
import {
  drawLottery,
  heldPicksOf,
  lotteryRandom,
  rookieDraftOrderData,
  salaryForPick,
  type BallCount,
} from "./rookie_order";
import {
  IDLE,
  ACTED,
  stamp,
  isMap,
  mapAt,
  listAt,
  intAt,
  numberAt,
  msAt,
  newestSeason,
  choosesForItself,
  ownerID,
  queuedPlayerIDs,
  tickClock,
  historyList,
  takenPlayerIDs,
} from "./step_reads";

/**
 * A contract league's rookie season as the hosted backend runs it: at the lottery date the
 * weighted lottery is drawn and the rookie draft order with its pay scale is stored; at the draft
 * date the rookie draft (live or slow) starts and runs like the engine's snake picks, from a pool
 * of rookies only. Each step is decided from the stored documents and the time.
 */

const CONTRACT_LEAGUE_TYPE = 0;
const ROOKIE_CODE = 2;
const SLOW_ROOKIE_CODE = 4;
const WEIGHTED_LOTTERY = 0;
/** A rookie contract runs this many seasons. */
export const ROOKIE_CONTRACT_YEARS = 3;
const BENCH_SLOT: DataMap = { num: 0, slotType: "BE" };

/** What a rookie step needs besides the league's own documents. */
export interface RookieStepContext {
  readonly store: DocumentStore;
  readonly now: number;
  readonly signedInUserID: string | null;
  /** The world's seed, from which the lotteries are drawn. */
  readonly seed: number;
  /** The season's rookies the league may draft, best first by rookie ADP. */
  rookies(league: DataMap): Promise<readonly RookiePoolPlayer[]>;
}

export interface RookiePoolPlayer {
  readonly id: number;
  readonly name: string;
  readonly position: string;
  /** The rookie ADP; rookies without one come last. */
  readonly adpRookie: number;
}

/** The season's rookies of a player table: experience 0, no team defence, best rookie ADP first. */
export function rookiePool(
  playerTable: DataMap | undefined,
  seasonProjections: DataMap | undefined,
): RookiePoolPlayer[] {
  const adp = new Map<number, number>();
  for (const row of listAt(seasonProjections, "playersArray")) {
    if (isMap(row) && Number.isInteger(row["id"]) && typeof row["adpRookie"] === "number") {
      adp.set(row["id"] as number, row["adpRookie"]);
    }
  }
  return listAt(playerTable, "playersArray")
    .filter(isMap)
    .filter(
      (row) =>
        Number.isInteger(row["id"]) &&
        row["experience"] === 0 &&
        typeof row["position"] === "string" &&
        row["position"] !== "DST",
    )
    .map((row) => ({
      id: row["id"] as number,
      name: typeof row["name"] === "string" ? row["name"] : `Player ${String(row["id"])}`,
      position: row["position"] as string,
      adpRookie: adp.get(row["id"] as number) ?? Number.POSITIVE_INFINITY,
    }))
    .sort((a, b) => a.adpRookie - b.adpRookie || a.id - b.id);
}

function rookieCode(settings: DataMap): number {
  return intAt(settings, "currentDraftType", -1);
}

/** The lottery is due or waits for its date: a weighted lottery with a date and no result. */
function lotteryPending(settings: DataMap): boolean {
  return (
    intAt(settings, "draftOrderType", -1) === WEIGHTED_LOTTERY &&
    settings["lotteryDate"] instanceof Timestamp &&
    !isMap(settings["lotteryResults"]) &&
    settings["rookieDraftComplete"] !== true
  );
}

/** A rookie draft the engine runs: dated, of a rookie kind, neither it nor the draft complete. */
function rookieDraftRunning(settings: DataMap): boolean {
  const code = rookieCode(settings);
  return (
    (code === ROOKIE_CODE || code === SLOW_ROOKIE_CODE) &&
    settings["draftDate"] instanceof Timestamp &&
    settings["draftComplete"] !== true &&
    settings["rookieDraftComplete"] !== true
  );
}

/** A contract league with a lottery to draw or a rookie draft to run. */
export function isRookieEngineLeague(league: DataMap): boolean {
  if (league["leagueType"] !== CONTRACT_LEAGUE_TYPE) return false;
  const settings = mapAt(league, "draftSettings");
  return lotteryPending(settings) || rookieDraftRunning(settings);
}

/** The teams of the league's draft order, 0 first, that name one document. */
function draftOrderTeamIDs(settings: DataMap): string[] {
  return listAt(settings, "draftOrder")
    .filter(isMap)
    .filter((spot) => typeof spot["teamID"] === "string" && Number.isInteger(spot["draftOrder"]))
    .sort((a, b) => (a["draftOrder"] as number) - (b["draftOrder"] as number))
    .map((spot) => spot["teamID"] as string)
    .filter(isSegment);
}

interface Teams {
  readonly byID: ReadonlyMap<string, { ref: DocumentReference; data: DataMap }>;
}

async function readTeams(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  season: number,
  teamIDs: readonly string[],
): Promise<Teams | null> {
  const byID = new Map<string, { ref: DocumentReference; data: DataMap }>();
  for (const teamID of teamIDs) {
    const ref = store.doc(`leagues/${leagueID}/seasons/${season}/teams/${teamID}`);
    const data = (await transaction.get(ref)).data();
    if (!data) return null;
    byID.set(teamID, { ref, data });
  }
  return { byID };
}

/** Draws the lottery from the world seed and stores its result and the rookie draft order. */
async function drawDueLottery(
  context: RookieStepContext,
  transaction: Transaction,
  leagueID: string,
  league: DataMap,
  season: number,
): Promise<StepOutcome> {
  const settings = mapAt(league, "draftSettings");
  const date = msAt(settings, "lotteryDate")!;
  if (context.now < date) return { acted: false, wakeAt: date };
  const teamIDs = draftOrderTeamIDs(settings);
  const teams = await readTeams(context.store, transaction, leagueID, season, teamIDs);
  if (!teams || teamIDs.length === 0) return IDLE;
  const ballCounts: BallCount[] = listAt(settings, "lotteryBallCounts")
    .filter(isMap)
    .filter((entry) => typeof entry["teamID"] === "string" && Number.isInteger(entry["ballCount"]))
    .map((entry) => ({
      teamID: entry["teamID"] as string,
      ballCount: entry["ballCount"] as number,
    }));
  const random = lotteryRandom(context.seed, leagueID, Math.floor(date / 1000));
  const resultOrder = drawLottery(teamIDs, ballCounts, () => random.next());
  const order = rookieDraftOrderData({
    order: resultOrder,
    rounds: Math.max(1, intAt(settings, "rookieDraftRounds", 1)),
    year: season,
    heldPicks: new Map([...teams.byID].map(([id, { data }]) => [id, heldPicksOf(data)])),
    salaryCap: numberAt(league, "salaryCap", 0),
    scalePercentage: numberAt(settings, "rookieScalePercentage", 0),
  });
  transaction.set(context.store.doc(`leagues/${leagueID}/draft/rookieDraftOrder`), order);
  transaction.update(context.store.doc(`leagues/${leagueID}`), {
    "draftSettings.lotteryResults": {
      ballCounts: ballCounts.map(({ teamID, ballCount }) => ({ teamID, ballCount })),
      resultOrder,
    },
  });
  return ACTED;
}

/** One pick of the stored rookie order. */
interface OrderPick {
  readonly teamID: string;
  readonly originalTeamID: string;
  readonly overallPick: number;
  readonly round: number;
  readonly salary: number;
}

function orderPicks(order: DataMap | undefined, league: DataMap): OrderPick[] {
  const settings = mapAt(league, "draftSettings");
  const picks: OrderPick[] = [];
  for (const round of listAt(order, "draftRounds").filter(isMap)) {
    for (const pick of listAt(round, "draftPicks").filter(isMap)) {
      if (typeof pick["teamID"] !== "string" || !Number.isInteger(pick["overallPick"])) continue;
      picks.push({
        teamID: pick["teamID"],
        originalTeamID:
          typeof pick["originalTeamID"] === "string" ? pick["originalTeamID"] : pick["teamID"],
        overallPick: pick["overallPick"] as number,
        round: intAt(round, "round", 1),
        salary: Math.round(numberAt(pick, "salaryForPick", Number.NaN)),
      });
    }
  }
  picks.sort((a, b) => a.overallPick - b.overallPick);
  const total = picks.length;
  return picks.map((pick, i) =>
    Number.isFinite(pick.salary)
      ? pick
      : {
          ...pick,
          salary: salaryForPick(
            i + 1,
            total,
            numberAt(league, "salaryCap", 0),
            numberAt(settings, "rookieScalePercentage", 0),
          ),
        },
  );
}

/** The rookie draft's documents, read in one transaction. */
interface RookieDraft {
  readonly leagueID: string;
  readonly league: DataMap;
  readonly settings: DataMap;
  readonly season: number;
  readonly code: number;
  readonly picks: readonly OrderPick[];
  readonly refs: {
    readonly league: DocumentReference;
    readonly nominated: DocumentReference;
    readonly clock: DocumentReference;
    readonly history: DocumentReference;
  };
  readonly nominated: DataMap | undefined;
  readonly clock: DataMap | undefined;
  readonly history: DataMap | undefined;
  readonly teams: Teams;
}

/** Seconds on a pick's clock: a live rookie pick's seconds, or a slow one's hours. */
function pickSeconds(draft: RookieDraft): number {
  if (draft.code === SLOW_ROOKIE_CODE) {
    return Math.max(1, intAt(draft.settings, "slowPlayerSelectionTime", 4)) * 3600;
  }
  return Math.max(1, intAt(draft.settings, "playerSelectionTime", 90));
}

function takenIDs(draft: RookieDraft): Set<number> {
  return takenPlayerIDs(
    draft.history,
    [...draft.teams.byID.values()].map((team) => team.data),
  );
}

/** Whether a rookie may still be taken: not yet drafted or rostered, of a position the league holds. */
function takeable(draft: RookieDraft): (player: RookiePoolPlayer) => boolean {
  const taken = takenIDs(draft);
  const positions = leaguePositions(draft.league);
  return (player) => !taken.has(player.id) && positions.has(player.position);
}

/** The nominated player with nobody up and the pick's team on the clock from `at`. */
function onTheClock(draft: RookieDraft, pick: OrderPick, at: number | null): DataMap {
  const data: DataMap = {
    bid: 0,
    isPaused: draft.nominated?.["isPaused"] === true,
    nominatingTeam: { teamID: pick.teamID, draftOrder: pick.overallPick },
    winningTeamID: "",
    playerID: 0,
    action: "",
    commishNominated: false,
    currentDraftType: draft.code,
  };
  if (at !== null) {
    data["timeStarted"] = stamp(at);
    if (draft.code === SLOW_ROOKIE_CODE) {
      data["expirationTime"] = stamp(at + pickSeconds(draft) * 1000);
    }
  }
  return data;
}

function putOnTheClock(transaction: Transaction, draft: RookieDraft, pick: OrderPick, at: number) {
  transaction.set(draft.refs.nominated, onTheClock(draft, pick, at));
  transaction.set(draft.refs.clock, { countdown: pickSeconds(draft), timeStarted: stamp(at) });
}

/** The rookie becomes a rookie contract of the team, the used pick leaves its picks. */
function recordPick(
  transaction: Transaction,
  draft: RookieDraft,
  pick: OrderPick,
  player: RookiePoolPlayer | null,
  at: number,
): void {
  const team = draft.teams.byID.get(pick.teamID)!;
  if (player) {
    const row: DataMap = {
      id: player.id,
      name: player.name,
      position: player.position,
      slot: { ...BENCH_SLOT },
      currentSalary: pick.salary,
      realSalary: pick.salary,
      contractYears: ROOKIE_CONTRACT_YEARS,
      psEligible: true,
      contractEligible: false,
      extensionEligible: false,
      tagEligible: false,
      hasBeenExtended: false,
      hasBeenTagged: false,
    };
    let used = false;
    const rookieDraftPicks = listAt(team.data, "rookieDraftPicks").filter((entry) => {
      const matches =
        !used &&
        isMap(entry) &&
        entry["year"] === draft.season &&
        entry["round"] === pick.round &&
        entry["originalOwnerID"] === pick.originalTeamID;
      if (matches) used = true;
      return !matches;
    });
    transaction.update(team.ref, {
      roster: [...rosterRows(team.data), row],
      capSpace: numberAt(team.data, "capSpace", 0) - pick.salary,
      rookieDraftPicks,
    });
    transaction.update(draft.refs.history, {
      history: [
        ...historyList(draft.history),
        { id: player.id, name: player.name, realSalary: pick.salary, winningTeamID: pick.teamID },
      ],
    });
  }
  const next = draft.picks.find((candidate) => candidate.overallPick > pick.overallPick);
  if (next) {
    putOnTheClock(transaction, draft, next, at);
  } else {
    transaction.set(draft.refs.nominated, onTheClock(draft, pick, at));
    transaction.set(draft.refs.clock, { countdown: 0, timeStarted: stamp(at) });
    transaction.update(draft.refs.league, {
      "draftSettings.rookieDraftComplete": true,
      "draftSettings.draftComplete": true,
    });
  }
}

function refusePick(transaction: Transaction, draft: RookieDraft): void {
  transaction.update(draft.refs.nominated, {
    playerID: 0,
    bid: 0,
    winningTeamID: "",
    action: "",
    commishNominated: false,
  });
}

async function readRookieDraft(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  league: DataMap,
  season: number,
): Promise<RookieDraft | null> {
  const base = `leagues/${leagueID}`;
  const order = (await transaction.get(store.doc(`${base}/draft/rookieDraftOrder`))).data();
  const picks = orderPicks(order, league).filter((pick) => isSegment(pick.teamID));
  if (picks.length === 0) return null;
  const teamIDs = [...new Set(picks.map((pick) => pick.teamID))];
  const teams = await readTeams(store, transaction, leagueID, season, teamIDs);
  if (!teams) return null;
  const refs = {
    league: store.doc(base),
    nominated: store.doc(`${base}/draft/nominatedPlayer`),
    clock: store.doc(`${base}/draft/clock`),
    history: store.doc(`${base}/seasons/${season}/docs/draftHistory`),
  };
  const settings = mapAt(league, "draftSettings");
  return {
    leagueID,
    league,
    settings,
    season,
    code: rookieCode(settings),
    picks,
    refs,
    nominated: (await transaction.get(refs.nominated)).data(),
    clock: (await transaction.get(refs.clock)).data(),
    history: (await transaction.get(refs.history)).data(),
    teams,
  };
}

async function draftStep(
  context: RookieStepContext,
  transaction: Transaction,
  draft: RookieDraft,
): Promise<StepOutcome> {
  const { now } = context;
  if (!draft.nominated || !draft.clock || !draft.history) {
    if (!draft.nominated)
      transaction.set(draft.refs.nominated, onTheClock(draft, draft.picks[0], null));
    if (!draft.clock) {
      transaction.set(draft.refs.clock, { countdown: pickSeconds(draft), timeStarted: null });
    }
    if (!draft.history) transaction.set(draft.refs.history, { history: [], autoPickTeams: [] });
    return ACTED;
  }
  if (draft.settings["hasStarted"] !== true) {
    const waiting = runUpToDate(draft.settings, now, () =>
      transaction.update(draft.refs.league, { "draftSettings.draftSoon": true }),
    );
    if (waiting) return waiting;
    const date = msAt(draft.settings, "draftDate")!;
    transaction.update(draft.refs.league, { "draftSettings.hasStarted": true });
    putOnTheClock(transaction, draft, draft.picks[0], date);
    return ACTED;
  }
  const onClock = mapAt(draft.nominated, "nominatingTeam");
  const overallPick = intAt(onClock, "draftOrder", 0);
  const pick = draft.picks.find((candidate) => candidate.overallPick === overallPick);
  if (!pick || pick.teamID !== onClock["teamID"]) {
    // A turn that is not one of the order's goes to the first pick not yet made.
    const next = draft.picks[Math.min(historyList(draft.history).length, draft.picks.length - 1)];
    putOnTheClock(transaction, draft, next, now);
    return ACTED;
  }
  const clockStart = msAt(draft.clock, "timeStarted");
  const countdown = Math.max(0, intAt(draft.clock, "countdown", pickSeconds(draft)));
  if (draft.nominated["isPaused"] === true) {
    if (clockStart === null) return IDLE;
    // Paused: the time left is kept, and the clock stands still until the draft resumes.
    const left = Math.max(0, Math.ceil((clockStart + countdown * 1000 - now) / 1000));
    transaction.update(draft.refs.clock, { countdown: left, timeStarted: null });
    return ACTED;
  }
  if (clockStart === null) {
    // Resumed: the time that was left runs again from now.
    transaction.update(draft.refs.clock, { countdown, timeStarted: stamp(now) });
    if (draft.code === SLOW_ROOKIE_CODE) {
      transaction.update(draft.refs.nominated, { expirationTime: stamp(now + countdown * 1000) });
    }
    return ACTED;
  }
  const deadline = clockStart + countdown * 1000;
  const pickStart = msAt(draft.nominated, "timeStarted") ?? clockStart;
  const rookies = await context.rookies(draft.league);
  const picked = intAt(draft.nominated, "playerID", 0);
  if (picked !== 0) {
    const player = rookies.find((candidate) => candidate.id === picked);
    if (!player || !takeable(draft)(player)) refusePick(transaction, draft);
    else recordPick(transaction, draft, pick, player, Math.min(now, pickStart));
    return ACTED;
  }
  const team = draft.teams.byID.get(pick.teamID)!.data;
  const owner = ownerID(team);
  const choosesItself = choosesForItself(owner, pick.teamID, draft.history, context.signedInUserID);
  const due = choosesItself ? deadline : Math.min(deadline, pickStart + AUTO_PICK_DELAY_MS);
  if (now >= due) {
    const queue = await queuedPlayerIDs(context.store, transaction, draft.leagueID, owner, true);
    const byID = new Map(rookies.map((player) => [player.id, player]));
    const canTake = takeable(draft);
    const queued = queue.map((id) => byID.get(id)).find((p) => p !== undefined && canTake(p));
    const player = queued ?? rookies.find(canTake) ?? null;
    recordPick(transaction, draft, pick, player, due);
    return ACTED;
  }
  if (draft.code === SLOW_ROOKIE_CODE) return { acted: false, wakeAt: due };
  return tickClock(transaction, draft.refs.clock, countdown, deadline, now, due);
}

/**
 * One step of a contract league's rookie season: the lottery when it is due, else the rookie
 * draft's next due change; or the time the next one falls due.
 */
export async function runRookieStep(
  context: RookieStepContext,
  leagueID: string,
): Promise<StepOutcome> {
  const { store } = context;
  return store.runTransaction(async (transaction) => {
    const leagueRef = store.doc(`leagues/${leagueID}`);
    const league = (await transaction.get(leagueRef)).data();
    if (!league || !isRookieEngineLeague(league)) return IDLE;
    const season = newestSeason(league);
    if (season === null) return IDLE;
    const settings = mapAt(league, "draftSettings");
    if (lotteryPending(settings)) {
      return drawDueLottery(context, transaction, leagueID, league, season);
    }
    const draft = await readRookieDraft(store, transaction, leagueID, league, season);
    return draft ? draftStep(context, transaction, draft) : IDLE;
  });
}
