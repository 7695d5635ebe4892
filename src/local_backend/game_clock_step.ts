import { asMap, optInt, optList, optString, type DataMap } from "../core/map_readers";
import type {
  DocumentStore,
  QueryDocumentSnapshot,
  WriteBatch,
} from "../platform/backend/document_store";
import { collectionPath, docPath } from "../platform/backend/paths";
import { Subscription } from "rxjs";
import { type ClubSide, type FieldPlayer, playOne } from "./live_game";
import { finalGameState, kickedOffGame, liveGameState, readLiveGame } from "./live_game_state";
import type { StatLine } from "./world/nfl_game_sim";
import { SeededRandom } from "./world/random";

/** A season's player table and its rows, read once per change. */
interface PlayerTable {
  readonly data: DataMap | undefined;
  readonly rows: readonly DataMap[];
}

/** The season type of the regular season: only then are there games to play. */
const REGULAR_SEASON = 1;
/** Injury reports that keep a player off the field. */
const SITTING_OUT = "Out";

/** What one step of the game clock did. */
export type StepOutcome = "played" | "kickedOff" | "idle";

interface Week {
  readonly season: number;
  readonly week: number;
}

async function currentWeek(store: DocumentStore): Promise<Week | null> {
  const data = (await store.doc(docPath("timeframes", "upcoming")).get()).data();
  if (!data || optInt(data, "SeasonType", 0) !== REGULAR_SEASON) return null;
  const season = optInt(data, "Season", 0);
  const week = optInt(data, "Week", 0);
  return season > 0 && week > 0 ? { season, week } : null;
}

/** A draw that depends only on the seed and the text (a game and its stored state). */
function drawFor(seed: number, text: string): SeededRandom {
  return new SeededRandom(seed).fork(text);
}

/** The stored state fields in a fixed order, so the same state always gives the same draws. */
function stateText(data: DataMap): string {
  return [
    "gameKey",
    "homeScore",
    "awayScore",
    "quarterShort",
    "timeRemaining",
    "possessionTeamID",
    "territoryTeamID",
    "yardLine",
    "downAndDistance",
  ]
    .map((key) => String(data[key]))
    .join("|");
}

function playerRows(table: DataMap | undefined): DataMap[] {
  if (!table) return [];
  return optList(table, "playersArray", [], asMap) ?? [];
}

/**
 * Each club's players who take the field: active players without an "Out" report, by position
 * in the player table's order (its depth order), with the club's team defence.
 */
function clubSides(rows: readonly DataMap[], injuries: ReadonlyMap<number, string>) {
  const sides = new Map<
    number,
    { byPosition: Map<string, FieldPlayer[]>; defenceID: number | null }
  >();
  for (const row of rows) {
    const teamID = optInt(row, "teamID", null);
    const id = optInt(row, "id", null);
    if (teamID === null || id === null) continue;
    const side = sides.get(teamID) ?? { byPosition: new Map(), defenceID: null };
    sides.set(teamID, side);
    const position = optString(row, "position", "");
    if (position === "DST") {
      side.defenceID = id;
      continue;
    }
    if (optString(row, "currentStatus", "") !== "Active" || injuries.get(id) === SITTING_OUT) {
      continue;
    }
    const players = side.byPosition.get(position) ?? [];
    players.push({ id, shortName: optString(row, "shortName", ""), position });
    side.byPosition.set(position, players);
  }
  const result = new Map<number, ClubSide>();
  for (const [teamID, side] of sides) result.set(teamID, { teamID, ...side });
  return result;
}

/** The latest injury text of each reported player. */
async function readInjuries(store: DocumentStore): Promise<Map<number, string>> {
  const injuries = new Map<number, string>();
  for (const document of (await store.collection("injuries").get()).docs) {
    const data = document.data();
    const id = optInt(data, "id", null);
    const status = optString(data, "status", null);
    if (id !== null && status !== null) injuries.set(id, status);
  }
  return injuries;
}

function addLine(into: Map<number, StatLine>, id: number, line: StatLine): void {
  const total = into.get(id) ?? {};
  for (const [key, value] of Object.entries(line)) total[key] = (total[key] ?? 0) + value;
  into.set(id, total);
}

/** Adds `line` to a stored value map, each value to one decimal. */
function added(data: DataMap, line: StatLine): DataMap {
  const result = { ...data };
  for (const [key, value] of Object.entries(line)) {
    const current = typeof result[key] === "number" ? (result[key] as number) : 0;
    result[key] = Math.round((current + value) * 10) / 10;
  }
  return result;
}

/**
 * One step of the local game clock over the documents of the running week. The hosted backend
 * gets live games from a data feed; here each step is one play of every game under way, written
 * in one batch with its statistics and scoring plays. When no game is under way the next kick-off
 * slot starts. The step's draws depend only on the seed and the stored states, so the same seed
 * and documents give the same writes, and a reload carries on from the stored games.
 */
export class GameClockStep {
  /**
   * The season's player table as its live snapshots deliver it: copied out of the store once
   * per change (a kick-off), not at every play.
   */
  private table: {
    readonly path: string;
    readonly subscription: Subscription;
    current: Promise<PlayerTable>;
  } | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly seed: number,
  ) {}

  private disposed = false;

  /** Stops following the player table; a step still under way reads it once. */
  dispose(): void {
    this.disposed = true;
    this.unfollow();
  }

  private unfollow(): void {
    this.table?.subscription.unsubscribe();
    this.table = null;
  }

  private async playerTable(week: Week): Promise<PlayerTable> {
    const ref = this.playersRef(week);
    if (this.disposed) {
      const data = (await ref.get()).data();
      return { data, rows: playerRows(data) };
    }
    if (this.table?.path === ref.path) return this.table.current;
    this.unfollow();
    let first: ((table: PlayerTable) => void) | null = null;
    let failed: ((error: unknown) => void) | null = null;
    const current = new Promise<PlayerTable>((resolve, reject) => {
      first = resolve;
      failed = reject;
    });
    const followed = { path: ref.path, current, subscription: Subscription.EMPTY };
    this.table = followed;
    followed.subscription = ref.snapshots().subscribe({
      next: (snapshot) => {
        const data = snapshot.data();
        const table = { data, rows: playerRows(data) };
        if (first) first(table);
        else followed.current = Promise.resolve(table);
        first = null;
      },
      error: (error: unknown) => {
        // Read afresh at the next step.
        if (this.table === followed) this.table = null;
        failed?.(error);
      },
    });
    return current;
  }

  async run(): Promise<StepOutcome> {
    const week = await currentWeek(this.store);
    if (!week) return "idle";
    const gamesPath = collectionPath("seasons", week.season, `gameWeekStats_${week.week}`);
    const documents = [...(await this.store.collection(gamesPath).get()).docs].sort((a, b) =>
      a.id.localeCompare(b.id),
    );
    const live = documents.filter((document) => document.data()["isInProgress"] === true);
    if (live.length > 0) {
      await this.play(week, live);
      return "played";
    }
    const states = documents.map((document) => document.data());
    return (await this.kickOffNextSlot(week, states)) ? "kickedOff" : "idle";
  }

  private playersRef(week: Week) {
    return this.store.doc(docPath("seasons", week.season, "playerArrays", "players"));
  }

  private statsRef(week: Week, playerID: number) {
    return this.store.doc(
      docPath("seasons", week.season, `playerWeekStats_${week.week}`, playerID),
    );
  }

  private scoringPlaysRef(week: Week) {
    return this.store.doc(
      docPath("seasons", week.season, `scoringPlaysWeekStats_${week.week}`, "scoringPlays"),
    );
  }

  private gameRef(week: Week, gameKey: string) {
    return this.store.doc(docPath("seasons", week.season, `gameWeekStats_${week.week}`, gameKey));
  }

  private async play(week: Week, live: readonly QueryDocumentSnapshot[]): Promise<void> {
    const [{ rows }, injuries, playsDocument] = await Promise.all([
      this.playerTable(week),
      readInjuries(this.store),
      this.scoringPlaysRef(week).get(),
    ]);
    const sides = clubSides(rows, injuries);
    const batch = this.store.batch();
    const stats = new Map<number, StatLine>();
    /** Each team defence's points allowed: the other club's score. */
    const allowed = new Map<number, number>();
    const plays = optList(playsDocument.data() ?? {}, "scoringPlays", [], asMap) ?? [];
    const storedPlays = plays.length;
    let nextPlayID = plays.reduce(
      (top, entry) => Math.max(top, optInt(entry, "scoringPlayID", 0)),
      0,
    );
    // A club's short name is its team defence's.
    const clubKeys = new Map(
      rows
        .filter((row) => row["position"] === "DST")
        .map((row) => [row["teamID"], optString(row, "shortName", "")]),
    );
    const clubKey = (teamID: number) => clubKeys.get(teamID) ?? "";
    for (const document of live) {
      const state = document.data();
      const game = readLiveGame(state);
      const result = playOne(game, sides, drawFor(this.seed, `${document.id}|${stateText(state)}`));
      for (const [id, line] of result.stats) addLine(stats, id, line);
      const after = result.game;
      batch.set(document.ref, result.over ? finalGameState(after) : liveGameState(after));
      for (const [teamID, opponentScore] of [
        [after.homeTeamID, after.awayScore],
        [after.awayTeamID, after.homeScore],
      ] as const) {
        const defenceID = sides.get(teamID)?.defenceID;
        if (defenceID === null || defenceID === undefined) continue;
        allowed.set(defenceID, opponentScore);
        addLine(stats, defenceID, {});
      }
      if (result.score) {
        plays.push({
          scoringPlayID: ++nextPlayID,
          team: clubKey(result.score.teamID),
          homeTeam: clubKey(after.homeTeamID),
          awayTeam: clubKey(after.awayTeamID),
          homeScore: after.homeScore,
          awayScore: after.awayScore,
          playDescription: result.score.description,
          quarter: result.score.quarter,
        });
      }
    }
    await this.writeStats(batch, week, stats, allowed, rows, injuries);
    if (plays.length > storedPlays) {
      batch.set(this.scoringPlaysRef(week), {
        ...(playsDocument.data() ?? {}),
        scoringPlays: plays,
      });
    }
    await batch.commit();
  }

  /** Adds the step's statistics to each player's document of the week, making missing ones. */
  private async writeStats(
    batch: WriteBatch,
    week: Week,
    stats: ReadonlyMap<number, StatLine>,
    allowed: ReadonlyMap<number, number>,
    rows: readonly DataMap[],
    injuries: ReadonlyMap<number, string>,
  ): Promise<void> {
    const rowsByID = new Map(rows.map((row) => [row["id"], row]));
    const ids = [...stats.keys()];
    const documents = await Promise.all(ids.map((id) => this.statsRef(week, id).get()));
    ids.forEach((id, index) => {
      const stored = documents[index].data();
      let data = stored ?? newStatDocument(rowsByID.get(id), id, injuries.get(id));
      data = added(data, stats.get(id) ?? {});
      const pointsAllowed = allowed.get(id);
      if (pointsAllowed !== undefined) {
        data = { offensiveYardsAllowed: 0, tackles: 0, ...data, pointsAllowed };
      }
      batch.set(this.statsRef(week, id), data);
    });
  }

  /**
   * Starts the earliest kick-off slot of the week whose games have not started: each game at its
   * opening kick-off, and the players of its clubs start their week (`weekStarted`).
   */
  private async kickOffNextSlot(week: Week, states: readonly DataMap[]): Promise<boolean> {
    const started = new Set(
      states.filter((state) => state["hasStarted"] === true).map((state) => state["gameKey"]),
    );
    const schedule = await this.store
      .collection(collectionPath("seasons", week.season, "schedule"))
      .where("week", "==", week.week)
      .get();
    const waiting = schedule.docs
      .map((document) => document.data())
      .filter((game) => !started.has(game["gameKey"]))
      .map((game) => ({ game, at: kickOffSeconds(game) }));
    if (waiting.length === 0) return false;
    const slot = Math.min(...waiting.map(({ at }) => at));
    const games = waiting
      .filter(({ at }) => at === slot)
      .map(({ game }) => game)
      .sort((a, b) => optString(a, "gameKey", "").localeCompare(optString(b, "gameKey", "")));
    const batch = this.store.batch();
    const clubs = new Set<number>();
    for (const game of games) {
      const gameKey = optString(game, "gameKey", "");
      const homeTeamID = optInt(game, "homeTeamID", 0);
      const awayTeamID = optInt(game, "awayTeamID", 0);
      clubs.add(homeTeamID).add(awayTeamID);
      const random = drawFor(this.seed, `kick-off|${gameKey}`);
      batch.set(
        this.gameRef(week, gameKey),
        liveGameState(kickedOffGame(gameKey, homeTeamID, awayTeamID, random)),
      );
    }
    const { data: table, rows: stored } = await this.playerTable(week);
    if (table) {
      const rows = stored.map((row) =>
        clubs.has(optInt(row, "teamID", 0)) ? { ...row, weekStarted: week.week } : row,
      );
      batch.set(this.playersRef(week), { ...table, playersArray: rows });
    }
    await batch.commit();
    return true;
  }
}

function kickOffSeconds(game: DataMap): number {
  const date = game["date"];
  return typeof date === "object" && date !== null && "seconds" in date
    ? Number((date as { seconds: unknown }).seconds)
    : Infinity;
}

/** A player's first statistics document of the week, in the form the world stores them. */
function newStatDocument(
  row: DataMap | undefined,
  id: number,
  injury: string | undefined,
): DataMap {
  const data: DataMap = {
    id,
    name: row ? optString(row, "name", "") : "",
    position: row ? optString(row, "position", "") : "",
  };
  const teamID = row ? optInt(row, "teamID", null) : null;
  if (teamID !== null) data["teamID"] = teamID;
  if (injury) Object.assign(data, { injuryStatus: injury, injuryBodyPart: "", injuryNotes: "" });
  return data;
}
