import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { GambitTeam } from "../../models/gambit_team";
import { PositionExtension } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { Team } from "../../models/team";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { openSlotFor } from "../functions/roster_steps";
import { leaguePositions } from "./draft_limits";
import {
  draftShape,
  roundOf,
  snakeDraftOrderData,
  teamForPick,
  totalPicks,
  type DraftShape,
} from "./draft_order";
import {
  canTakePlayer,
  chooseCoach,
  choosePlayer,
  type ChoiceInputs,
  type PoolCoach,
  type PoolPlayer,
} from "./draft_pool";
import {
  IDLE,
  ACTED,
  stamp,
  mapAt,
  intAt,
  msAt,
  newestSeason,
  choosesForItself,
  ownerID,
  queuedPlayerIDs,
  rosterWith,
  tickClock,
  historyList,
  takenPlayerIDs,
} from "./step_reads";

/** How long a team that does not choose for itself takes over its pick. */
export const AUTO_PICK_DELAY_MS = 3_000;
/** The draft counts as soon in its last hour. */
export const DRAFT_SOON_MS = 3_600_000;
/** The code of a snake draft among the draft types. */
const SNAKE_DRAFT_CODE = 3;
const GAMBIT_LEAGUE_TYPE = 1;

/** What a step needs besides the league's own documents. */
export interface DraftStepContext {
  readonly store: DocumentStore;
  /** Milliseconds since the epoch, through the app's clock. */
  readonly now: number;
  /** The user of this app, who makes his own picks; null: nobody signed in. */
  readonly signedInUserID: string | null;
  /** The season's pool under the league's scoring, best first. */
  pool(league: DataMap): Promise<readonly PoolPlayer[]>;
  coaches(): Promise<readonly PoolCoach[]>;
}

/** What a step did, and when the league next needs the engine (null: only when it changes). */
export interface StepOutcome {
  /** A change was made that may make another one due at once. */
  readonly acted: boolean;
  readonly wakeAt: number | null;
}

/** A draft the engine runs: a gambit league's snake draft with a date, not yet complete. */
export function isEngineDraft(league: DataMap): boolean {
  const settings = mapAt(league, "draftSettings");
  return (
    league["leagueType"] === GAMBIT_LEAGUE_TYPE &&
    intAt(settings, "currentDraftType", -1) === SNAKE_DRAFT_CODE &&
    settings["draftDate"] instanceof Timestamp &&
    settings["draftComplete"] !== true
  );
}

export { leaguePositions };

/** The positions a team has room for, as the team documents store them. */
export function positionsAvailableFor(league: DataMap, teamID: string, team: DataMap): string[] {
  const rosterSettings = RosterSettings.fromData(mapAt(league, "rosterSettings"));
  const record = GambitTeam.fromSnapshot(
    { id: teamID, data: () => ({ positionsAvailable: [], ...team }) },
    { rosterSettings },
  );
  return Team.getPositionsAvailable(
    [],
    record,
    rosterSettings.rosterSlots,
    rosterSettings.benchCount,
  ).map((position) => PositionExtension.valueString(position));
}

/** The league's draft documents, read in one transaction. */
interface DraftDocuments {
  readonly leagueID: string;
  readonly league: DataMap;
  readonly settings: DataMap;
  readonly season: number;
  readonly shape: DraftShape;
  readonly refs: {
    readonly league: DocumentReference;
    readonly nominated: DocumentReference;
    readonly clock: DocumentReference;
    readonly snake: DocumentReference;
    readonly history: DocumentReference;
  };
  readonly nominated: DataMap | undefined;
  readonly clock: DataMap | undefined;
  readonly snake: DataMap | undefined;
  readonly history: DataMap | undefined;
  readonly teams: ReadonlyMap<string, { ref: DocumentReference; data: DataMap }>;
}

async function readDraft(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
): Promise<DraftDocuments | null> {
  const leagueRef = store.doc(`leagues/${leagueID}`);
  const league = (await transaction.get(leagueRef)).data();
  if (!league || !isEngineDraft(league)) return null;
  const season = newestSeason(league);
  const shape = draftShape(league);
  if (season === null || shape.teamIDs.length < 2) return null;
  const base = `leagues/${leagueID}`;
  const refs = {
    league: leagueRef,
    nominated: store.doc(`${base}/draft/nominatedPlayer`),
    clock: store.doc(`${base}/draft/clock`),
    snake: store.doc(`${base}/draft/snakeDraftOrder`),
    history: store.doc(`${base}/seasons/${season}/docs/draftHistory`),
  };
  const teams = new Map<string, { ref: DocumentReference; data: DataMap }>();
  for (const teamID of shape.teamIDs) {
    const ref = store.doc(`${base}/seasons/${season}/teams/${teamID}`);
    const data = (await transaction.get(ref)).data();
    // A draft order naming a team that is not there is not one the engine can run.
    if (!data) return null;
    teams.set(teamID, { ref, data });
  }
  return {
    leagueID,
    league,
    settings: mapAt(league, "draftSettings"),
    season,
    shape,
    refs,
    nominated: (await transaction.get(refs.nominated)).data(),
    clock: (await transaction.get(refs.clock)).data(),
    snake: (await transaction.get(refs.snake)).data(),
    history: (await transaction.get(refs.history)).data(),
    teams,
  };
}

function isCoachRound(draft: DraftDocuments): boolean {
  return draft.settings["coachesDraftComplete"] !== true;
}

function selectionSeconds(draft: DraftDocuments): number {
  return Math.max(1, intAt(draft.settings, "playerSelectionTime", 90));
}

/** Every id the draft has taken: its picks, the rostered players and the chosen coaches. */
function takenIDs(draft: DraftDocuments): Set<number> {
  const teams = [...draft.teams.values()].map((team) => team.data);
  const taken = takenPlayerIDs(draft.history, teams);
  for (const team of teams) {
    if (Number.isInteger(team["coachID"])) taken.add(team["coachID"] as number);
  }
  return taken;
}

/** A pick to record: the player or coach, with what the recap and the roster keep of him. */
type Choice =
  | { readonly kind: "coach"; readonly coach: PoolCoach }
  | { readonly kind: "player"; readonly player: PoolPlayer };

function choiceInputs(draft: DraftDocuments, teamID: string, queue: number[]): ChoiceInputs {
  const team = draft.teams.get(teamID)!.data;
  let room: string[];
  try {
    room = positionsAvailableFor(draft.league, teamID, team);
  } catch {
    // A team document that cannot be read has no room: its turn passes.
    room = [];
  }
  return {
    taken: takenIDs(draft),
    room: new Set(room),
    leaguePositions: leaguePositions(draft.league),
    queue,
  };
}

/** The engine's choice for the team: its owner's queue first, then the best it has room for. */
async function autoChoice(
  context: DraftStepContext,
  transaction: Transaction,
  draft: DraftDocuments,
  teamID: string,
): Promise<Choice | null> {
  const queue = await queuedPlayerIDs(
    context.store,
    transaction,
    draft.leagueID,
    ownerID(draft.teams.get(teamID)!.data),
    false,
  );
  if (isCoachRound(draft)) {
    const coach = chooseCoach(await context.coaches(), takenIDs(draft), queue);
    return coach ? { kind: "coach", coach } : null;
  }
  const player = choosePlayer(await context.pool(draft.league), choiceInputs(draft, teamID, queue));
  return player ? { kind: "player", player } : null;
}

/** The pick a client wrote, when the team on the clock may make it. */
async function clientChoice(
  context: DraftStepContext,
  draft: DraftDocuments,
  teamID: string,
  id: number,
): Promise<Choice | null> {
  if (isCoachRound(draft)) {
    if (Number.isInteger(draft.teams.get(teamID)!.data["coachID"])) return null;
    const coach = (await context.coaches()).find((candidate) => candidate.id === id);
    return coach && !takenIDs(draft).has(id) ? { kind: "coach", coach } : null;
  }
  const player = (await context.pool(draft.league)).find((candidate) => candidate.id === id);
  return player && canTakePlayer(player, choiceInputs(draft, teamID, []))
    ? { kind: "player", player }
    : null;
}

/** The nominated player with nobody up and a team on the clock from `at`. */
function onTheClock(draft: DraftDocuments, overallPick: number, at: number): DataMap {
  return {
    bid: 0,
    isPaused: draft.nominated?.["isPaused"] === true,
    nominatingTeam: { teamID: teamForPick(draft.shape, overallPick), draftOrder: overallPick },
    winningTeamID: "",
    playerID: 0,
    action: "",
    commishNominated: false,
    currentDraftType: SNAKE_DRAFT_CODE,
    timeStarted: stamp(at),
  };
}

/** The team's open positions to store; nothing for a team document that cannot be read. */
function roomAfter(draft: DraftDocuments, teamID: string, team: DataMap): DataMap {
  try {
    return { positionsAvailable: positionsAvailableFor(draft.league, teamID, team) };
  } catch {
    return {};
  }
}

/** Gives a dated draft the documents a draft room reads. */
function setUp(transaction: Transaction, draft: DraftDocuments): void {
  if (!draft.nominated) {
    const first = onTheClock(draft, 1, 0);
    delete first["timeStarted"];
    transaction.set(draft.refs.nominated, first);
  }
  if (!draft.clock) {
    transaction.set(draft.refs.clock, { countdown: selectionSeconds(draft), timeStarted: null });
  }
  if (!draft.snake) {
    transaction.set(draft.refs.snake, snakeDraftOrderData(draft.shape, isCoachRound(draft)));
  }
  if (!draft.history) {
    transaction.set(draft.refs.history, { history: [], autoPickTeams: [] });
    for (const [teamID, { ref, data }] of draft.teams) {
      const room = roomAfter(draft, teamID, data);
      if (Object.keys(room).length > 0) transaction.update(ref, room);
    }
  }
}

/** Records the pick of the team on the clock at `at` and puts the next team on the clock. */
function recordPick(
  transaction: Transaction,
  draft: DraftDocuments,
  overallPick: number,
  teamID: string,
  choice: Choice | null,
  at: number,
): void {
  const team = draft.teams.get(teamID)!;
  if (choice?.kind === "coach") {
    transaction.update(team.ref, { coachID: choice.coach.id });
  } else if (choice?.kind === "player") {
    const { player } = choice;
    const slot = openSlotFor(draft.league, team.data, player.position);
    const roster = rosterWith(team.data, slot, {
      id: player.id,
      name: player.name,
      position: player.position,
      slot,
    });
    transaction.update(team.ref, { roster, ...roomAfter(draft, teamID, { ...team.data, roster }) });
  }
  if (choice) {
    const name = choice.kind === "coach" ? choice.coach.title : choice.player.name;
    const id = choice.kind === "coach" ? choice.coach.id : choice.player.id;
    transaction.update(draft.refs.history, {
      history: [...historyList(draft.history), { id, name, realSalary: 0, winningTeamID: teamID }],
    });
  }
  const next = overallPick + 1;
  const settings: DataMap = {};
  if (isCoachRound(draft) && roundOf(draft.shape, next) > 1) {
    settings["draftSettings.coachesDraftComplete"] = true;
    transaction.set(draft.refs.snake, snakeDraftOrderData(draft.shape, false));
  }
  if (next > totalPicks(draft.shape)) {
    settings["draftSettings.draftComplete"] = true;
    transaction.set(draft.refs.nominated, onTheClock(draft, overallPick, at));
    transaction.set(draft.refs.clock, { countdown: 0, timeStarted: stamp(at) });
  } else {
    transaction.set(draft.refs.nominated, onTheClock(draft, next, at));
    transaction.set(draft.refs.clock, {
      countdown: selectionSeconds(draft),
      timeStarted: stamp(at),
    });
  }
  if (Object.keys(settings).length > 0) transaction.update(draft.refs.league, settings);
}

/** Takes the client's pick back off the block, leaving the turn where it is. */
function refusePick(transaction: Transaction, draft: DraftDocuments): void {
  transaction.update(draft.refs.nominated, {
    playerID: 0,
    bid: 0,
    winningTeamID: "",
    action: "",
    commishNominated: false,
  });
}

/**
 * A dated draft's run-up: it counts as soon in its last hour (`markSoon` stores that) and starts
 * at its date. What to wait for or what was just done; null: the date has come (at `date`), and
 * the caller starts the draft.
 */
export function runUpToDate(
  settings: DataMap,
  now: number,
  markSoon: () => void,
): StepOutcome | null {
  const date = msAt(settings, "draftDate")!;
  if (now < date - DRAFT_SOON_MS) return { acted: false, wakeAt: date - DRAFT_SOON_MS };
  if (settings["draftSoon"] !== true) {
    markSoon();
    return ACTED;
  }
  if (now < date) return { acted: false, wakeAt: date };
  return null;
}

/** Before the start: the run-up, then the first pick on the clock at the draft's date. */
function beforeStart(transaction: Transaction, draft: DraftDocuments, now: number): StepOutcome {
  const waiting = runUpToDate(draft.settings, now, () =>
    transaction.update(draft.refs.league, { "draftSettings.draftSoon": true }),
  );
  if (waiting) return waiting;
  const date = msAt(draft.settings, "draftDate")!;
  transaction.update(draft.refs.league, { "draftSettings.hasStarted": true });
  // A league whose coaches are already chosen starts with the first player round.
  const first = isCoachRound(draft) ? 1 : draft.shape.teamIDs.length + 1;
  transaction.set(draft.refs.nominated, onTheClock(draft, first, date));
  transaction.set(draft.refs.clock, {
    countdown: selectionSeconds(draft),
    timeStarted: stamp(date),
  });
  return ACTED;
}

/**
 * One step of the league's draft, decided from its stored documents and the time: what is due is
 * done (one change per step), or the time it next falls due is given.
 */
export async function runDraftStep(
  context: DraftStepContext,
  leagueID: string,
): Promise<StepOutcome> {
  const { store, now } = context;
  return store.runTransaction(async (transaction) => {
    const draft = await readDraft(store, transaction, leagueID);
    if (!draft) return IDLE;
    if (!draft.nominated || !draft.clock || !draft.snake || !draft.history) {
      setUp(transaction, draft);
      return ACTED;
    }
    if (draft.settings["hasStarted"] !== true) return beforeStart(transaction, draft, now);
    const nominated = draft.nominated;
    const clock = draft.clock;
    const onClock = mapAt(nominated, "nominatingTeam");
    const teamID = typeof onClock["teamID"] === "string" ? onClock["teamID"] : "";
    const overallPick = intAt(onClock, "draftOrder", 0);
    if (!draft.teams.has(teamID) || overallPick < 1) {
      // A turn that names no team of the league goes to whoever makes the next pick.
      const next = historyList(draft.history).length + 1;
      transaction.set(draft.refs.nominated, onTheClock(draft, next, now));
      transaction.set(draft.refs.clock, {
        countdown: selectionSeconds(draft),
        timeStarted: stamp(now),
      });
      return ACTED;
    }
    const clockStart = msAt(clock, "timeStarted");
    const countdown = Math.max(0, intAt(clock, "countdown", selectionSeconds(draft)));
    if (nominated["isPaused"] === true) {
      if (clockStart === null) return IDLE;
      // Paused: the time left is kept, and the clock stands still until the draft resumes.
      const left = Math.max(0, Math.ceil((clockStart + countdown * 1000 - now) / 1000));
      transaction.update(draft.refs.clock, { countdown: left, timeStarted: null });
      return ACTED;
    }
    if (clockStart === null) {
      transaction.update(draft.refs.clock, { countdown, timeStarted: stamp(now) });
      return ACTED;
    }
    const deadline = clockStart + countdown * 1000;
    const pickStart = msAt(nominated, "timeStarted") ?? clockStart;
    const picked = intAt(nominated, "playerID", 0);
    if (picked !== 0) {
      const choice = await clientChoice(context, draft, teamID, picked);
      if (!choice) refusePick(transaction, draft);
      else recordPick(transaction, draft, overallPick, teamID, choice, Math.min(now, pickStart));
      return ACTED;
    }
    const team = draft.teams.get(teamID)!.data;
    const owner = ownerID(team);
    const choosesItself = choosesForItself(owner, teamID, draft.history, context.signedInUserID);
    const due = choosesItself ? deadline : Math.min(deadline, pickStart + AUTO_PICK_DELAY_MS);
    if (now >= due) {
      recordPick(
        transaction,
        draft,
        overallPick,
        teamID,
        await autoChoice(context, transaction, draft, teamID),
        due,
      );
      return ACTED;
    }
    return tickClock(transaction, draft.refs.clock, countdown, deadline, now, due);
  });
}
