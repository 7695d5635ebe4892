/*
 * Checks which batches of client writes the draft's rules let through, using plain records of path
 * to document with no store behind them. The stored state comes from world, helpers such as pick
 * and switched build the documents a client would send, and outcome runs both through
 * checkClientCommit and reports "allowed" or "refused". Each table opens with an allowed case,
 * which its refused rows then depart from.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { checkClientCommit } from "../../platform/backend/local/write_rules";
import { StoreError } from "../../platform/backend/store_error";
import {
  contractDraftSettingsData,
  contractLeagueData,
  gambitDraftSettingsData,
  gambitLeagueData,
  rosterSettingsData,
} from "../../test_support/league_fixtures";
import { WRITE_RULES } from "./index";

const L = "leagues/L";
const NOMINATED = `${L}/draft/nominatedPlayer`;
const CLOCK = `${L}/draft/clock`;
const HISTORY = `${L}/seasons/2024/docs/draftHistory`;
const T1 = new Timestamp(1_000, 0);
const T2 = new Timestamp(1_090, 0);

/**
 * QB and FREE_RB are open to draft. DRAFTED_RB stands in the draft history and ROSTERED_RB on t2's
 * roster, and takenIDs gathers both into one set.
 */
const QB = 201;
const DRAFTED_RB = 202;
const ROSTERED_RB = 203;
const LB = 205;
const FREE_RB = 206;
const COACH = 1000002;
const TAKEN_COACH = 1000001;

/**
 * The extra fields come last, so they can replace the open positions or add a coach. A team
 * without a coachID has no coach yet, which isDraftable requires in the coach round.
 */
function team(owner: string, extra: DataMap = {}): DataMap {
  return {
    owner: { id: owner, displayName: owner, rating: 1000 },
    roster: [],
    positionsAvailable: ["QB", "RB"],
    ...extra,
  };
}

/** A gambit league past its coach round, team "t1" of "u1" on the clock, "boss" its commissioner. */
function world(draft: DataMap = {}, nominated: DataMap = {}): Record<string, DataMap> {
  // Season 2024 has to be both the league's newest and the one timeframes/upcoming names, since
  // teams are found by the first and the player table by the second. The draft order must list t2
  // too: takenIDs visits only the teams named there and would otherwise miss its roster and coach.
  return {
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 1 },
    "seasons/2024/playerArrays/players": {
      playersArray: [QB, DRAFTED_RB, ROSTERED_RB, FREE_RB].map((id) => ({
        id,
        position: id === QB ? "QB" : "RB",
        experience: 2,
      })),
    },
    [`coaches/${COACH}`]: { id: COACH },
    [`coaches/${TAKEN_COACH}`]: { id: TAKEN_COACH },
    [L]: gambitLeagueData({
      leagueID: "L",
      commish: "boss",
      leagueSeasons: [2024],
      draftSettings: gambitDraftSettingsData({
        hasStarted: true,
        coachesDraftComplete: true,
        draftOrder: [
          { draftOrder: 0, teamID: "t1" },
          { draftOrder: 1, teamID: "t2" },
        ],
        ...draft,
      }),
    }),
    [`${L}/seasons/2024/teams/t1`]: team("u1"),
    [`${L}/seasons/2024/teams/t2`]: team("u2", {
      coachID: TAKEN_COACH,
      roster: [{ id: ROSTERED_RB, name: "R", position: "RB", slot: { num: 0, slotType: "BE" } }],
    }),
    [NOMINATED]: {
      bid: 0,
      isPaused: false,
      nominatingTeam: { teamID: "t1", draftOrder: 5 },
      winningTeamID: "",
      playerID: 0,
      currentDraftType: 3,
      ...nominated,
    },
    [CLOCK]: { countdown: 12, timeStarted: T1 },
    [HISTORY]: {
      history: [{ id: DRAFTED_RB, name: "D", realSalary: 0, winningTeamID: "t2" }],
      autoPickTeams: ["t2"],
    },
    [`${L}/draftQueueList/u1`]: { list: [] },
  };
}

type Changes = Record<string, DataMap | null>;

/** Rows whose titles end with their expected outcome, the last column. */
function titled<R extends [string, ...unknown[]]>(rows: R[]): R[] {
  // Only the title changes; the outcome stays in its column for the test to compare. "by another
  // owner" with "refused" becomes "by another owner: refused".
  return rows.map((row) => [`${row[0]}: ${String(row[row.length - 1])}`, ...row.slice(1)] as R);
}

function commit(uid: string | null, docs: Record<string, DataMap>, changes: Changes): void {
  // Both before and get read the state ahead of the batch, so a rule that looks up another
  // document sees it as stored, not as the batch would leave it. A null after stands for deleting
  // the document.
  checkClientCommit(WRITE_RULES, {
    uid,
    writes: Object.entries(changes).map(([path, after]) => ({
      path,
      before: docs[path] ?? null,
      after,
    })),
    get: (path) => docs[path] ?? null,
  });
}

function outcome(uid: string | null, docs: Record<string, DataMap>, changes: Changes): string {
  try {
    commit(uid, docs, changes);
    return "allowed";
  } catch (error) {
    // Only permission-denied counts as a refusal. Any other error goes on up, so a broken fixture
    // fails the test instead of passing for "refused".
    if (error instanceof StoreError && error.code === "permission-denied") return "refused";
    throw error;
  }
}

/** The batch the draft room's pick sends, with changes on top of either document. */
function pick(
  docs: Record<string, DataMap>,
  playerID: number,
  { nominated = {}, clock = {} }: { nominated?: DataMap; clock?: DataMap } = {},
): Changes {
  // Spreading the stored documents keeps the other fields equal, so changedKeys finds only what a
  // pick may write. The countdown of 90 must equal the league's stored playerSelectionTime, which
  // isPick reads for every draft type code except 0.
  return {
    [CLOCK]: { ...docs[CLOCK], countdown: 90, timeStarted: T2, ...clock },
    [NOMINATED]: {
      ...docs[NOMINATED],
      bid: 1,
      winningTeamID: "t1",
      playerID,
      action: "nominated",
      timeStarted: T2,
      commishNominated: false,
      ...nominated,
    },
  };
}

describe("a pick", () => {
  // The paused case builds its pick from the paused world too; from the plain one, the batch would
  // also change isPaused and could fail for that alone.
  it.each(
    titled<[string, string | null, () => [Record<string, DataMap>, Changes], string]>([
      [
        "by the owner of the team on the clock",
        "u1",
        () => [world(), pick(world(), QB)],
        "allowed",
      ],
      ["by another owner", "u2", () => [world(), pick(world(), QB)], "refused"],
      ["by nobody signed in", null, () => [world(), pick(world(), QB)], "refused"],
      [
        "by the commissioner, saying so",
        "boss",
        () => [world(), pick(world(), QB, { nominated: { commishNominated: true } })],
        "allowed",
      ],
      ["by the commissioner, not saying so", "boss", () => [world(), pick(world(), QB)], "refused"],
      [
        "by the owner, claiming to be the commissioner",
        "u1",
        () => [world(), pick(world(), QB, { nominated: { commishNominated: true } })],
        "refused",
      ],
      [
        "while the draft is paused",
        "u1",
        () => [world({}, { isPaused: true }), pick(world({}, { isPaused: true }), QB)],
        "refused",
      ],
      [
        "while a pick is already up",
        "u1",
        () => [world({}, { playerID: QB }), pick(world({}, { playerID: QB }), FREE_RB)],
        "refused",
      ],
      [
        "before the draft has started",
        "u1",
        () => [world({ hasStarted: false }), pick(world(), QB)],
        "refused",
      ],
      [
        "after the draft is complete",
        "u1",
        () => [world({ draftComplete: true }), pick(world(), QB)],
        "refused",
      ],
      ["of a player drafted already", "u1", () => [world(), pick(world(), DRAFTED_RB)], "refused"],
      ["of a player on a roster", "u1", () => [world(), pick(world(), ROSTERED_RB)], "refused"],
      ["of a player the layout cannot hold", "u1", () => [world(), pick(world(), LB)], "refused"],
      ["of a player nobody knows", "u1", () => [world(), pick(world(), 999)], "refused"],
      [
        "of a position the team has no room for",
        "u1",
        () => {
          const docs = world();
          docs[`${L}/seasons/2024/teams/t1`] = team("u1", { positionsAvailable: ["QB"] });
          return [docs, pick(docs, FREE_RB)];
        },
        "refused",
      ],
      [
        "with a clock of its own choosing",
        "u1",
        () => [world(), pick(world(), QB, { clock: { countdown: 900 } })],
        "refused",
      ],
      [
        "for another team than the one on the clock",
        "u1",
        () => [world(), pick(world(), QB, { nominated: { winningTeamID: "t2" } })],
        "refused",
      ],
      [
        "that also moves the turn",
        "u1",
        () => [
          world(),
          pick(world(), QB, { nominated: { nominatingTeam: { teamID: "t1", draftOrder: 9 } } }),
        ],
        "refused",
      ],
      [
        "that also unpauses or pauses",
        "u1",
        () => [world(), pick(world(), QB, { nominated: { isPaused: true } })],
        "refused",
      ],
      [
        "as a bid rather than a pick",
        "u1",
        () => [world(), pick(world(), QB, { nominated: { action: "bidding" } })],
        "refused",
      ],
    ]),
  )("%s", (_, uid, build, expected) => {
    const [docs, changes] = build();
    expect(outcome(uid, docs, changes)).toBe(expected);
  });

  it("is refused whole when the clock or the player up is written alone", () => {
    const docs = world();
    const changes = pick(docs, QB);
    // isPick needs both paths in the batch. The nominated document alone is then tried as a pause
    // switch, which fails too because fields besides isPaused change.
    expect(outcome("u1", docs, { [CLOCK]: changes[CLOCK] })).toBe("refused");
    expect(outcome("u1", docs, { [NOMINATED]: changes[NOMINATED] })).toBe("refused");
  });

  describe("in the coach round", () => {
    // In this round isDraftable looks the id up under coaches/ and does not reach the player
    // table. QB fails because there is no coaches/201, while TAKEN_COACH is caught earlier through
    // t2's coachID.
    const coachRound = () => world({ coachesDraftComplete: false });

    it.each(
      titled<[string, number, string]>([
        ["a coach nobody has", COACH, "allowed"],
        ["a coach another team has", TAKEN_COACH, "refused"],
        ["a player", QB, "refused"],
        ["a coach the league does not know", 1000099, "refused"],
      ]),
    )("%s", (_, id, expected) => {
      const docs = coachRound();
      expect(outcome("u1", docs, pick(docs, id))).toBe(expected);
    });
  });

  describe("in a rookie draft", () => {
    const ROOKIE_QB = 301;
    const ROOKIE_DEFENCE = 302;
    /** A contract league's live or slow rookie draft; t1 has no room left at all. */
    function rookieWorld(code: number): Record<string, DataMap> {
      // The code goes into the nominated document here and into the settings below. isPick chooses
      // the rookie branch by the nominated one, while isSlowAuction looks at both.
      const docs = world({}, { currentDraftType: code });
      // The slots include DST, so the defence's refusal rests on the rookie branch's own exclusion
      // and not on a layout without the position.
      docs[L] = contractLeagueData({
        leagueID: "L",
        commish: "boss",
        leagueSeasons: [2024],
        rosterSettings: rosterSettingsData({
          rosterSlots: [
            { num: 1, slotType: "QB" },
            { num: 1, slotType: "RB" },
            { num: 1, slotType: "DST" },
          ],
        }),
        draftSettings: contractDraftSettingsData({
          hasStarted: true,
          currentDraftType: code,
          draftOrder: [
            { draftOrder: 0, teamID: "t1" },
            { draftOrder: 1, teamID: "t2" },
          ],
        }),
      });
      // With no open positions the ordinary check would refuse any player, so an allowed rookie
      // shows that the rookie branch returns before it.
      docs[`${L}/seasons/2024/teams/t1`] = team("u1", { positionsAvailable: [] });
      const table = docs["seasons/2024/playerArrays/players"]["playersArray"] as DataMap[];
      docs["seasons/2024/playerArrays/players"] = {
        playersArray: [
          ...table,
          { id: ROOKIE_QB, position: "QB", experience: 0 },
          { id: ROOKIE_DEFENCE, position: "DST", experience: 0 },
        ],
      };
      return docs;
    }

    it.each(
      titled<[string, number, number, string]>([
        ["a rookie, whatever the open positions", 2, ROOKIE_QB, "allowed"],
        ["a rookie in a slow rookie draft", 4, ROOKIE_QB, "allowed"],
        ["a veteran", 2, QB, "refused"],
        ["a veteran in a slow rookie draft", 4, FREE_RB, "refused"],
        ["a rookie team defence", 2, ROOKIE_DEFENCE, "refused"],
      ]),
    )("%s", (_, code, id, expected) => {
      const docs = rookieWorld(code);
      expect(outcome("u1", docs, pick(docs, id))).toBe(expected);
    });
  });
});

describe("pausing the draft", () => {
  // A pause comes without a clock write, so isPick fails and isPauseSwitch decides. A bid of 40
  // over the stored 0 is a second changed key, which even the commissioner may not send along.
  const pause = (docs: Record<string, DataMap>, extra: DataMap = {}) => ({
    [NOMINATED]: { ...docs[NOMINATED], isPaused: true, ...extra },
  });

  it.each(
    titled<[string, string, DataMap, string]>([
      ["the commissioner", "boss", {}, "allowed"],
      ["an owner", "u1", {}, "refused"],
      ["the commissioner, touching the bid too", "boss", { bid: 40 }, "refused"],
    ]),
  )("%s", (_, uid, extra, expected) => {
    const docs = world();
    expect(outcome(uid, docs, pause(docs, extra))).toBe(expected);
  });
});

describe("a draft queue", () => {
  const entry = (playerID: number) => ({ playerID, isRookieDraft: false });

  // isOwnQueue settles ownership first and then lets a null through, so users may delete their own
  // queue. The misshapen entry lacks isRookieDraft, and its playerID is not an integer.
  it.each(
    titled<[string, string, string, DataMap | null, string]>([
      ["the user's own", "u1", "u1", { list: [entry(QB)] }, "allowed"],
      ["the user's own, taken away", "u1", "u1", null, "allowed"],
      ["another user's", "u1", "u2", { list: [entry(QB)] }, "refused"],
      [
        "one with an entry of the wrong shape",
        "u1",
        "u1",
        { list: [{ playerID: "x" }] },
        "refused",
      ],
      ["one with more than the list", "u1", "u1", { list: [], note: "x" }, "refused"],
    ]),
  )("%s", (_, uid, owner, after, expected) => {
    expect(outcome(uid, world(), { [`${L}/draftQueueList/${owner}`]: after })).toBe(expected);
  });
});

describe("the auto-pick switch", () => {
  // The stored list is ["t2"], and the rule judges the difference from it. ["t2", "t1"] differs by
  // t1, which u1 owns; [] differs by t2, which belongs to u2. Emptying the history as well changes
  // a second key and fails before the lists are compared.
  const switched = (autoPickTeams: string[], extra: DataMap = {}) => ({
    [HISTORY]: { ...world()[HISTORY], autoPickTeams, ...extra },
  });

  it.each(
    titled<[string, string | null, Changes, string]>([
      ["the user's team on", "u1", switched(["t2", "t1"]), "allowed"],
      ["another team off", "u1", switched([]), "refused"],
      ["another team on, by a user without a team", "stranger", switched(["t2", "t1"]), "refused"],
      [
        "the user's team on, rewriting the picks",
        "u1",
        switched(["t2", "t1"], { history: [] }),
        "refused",
      ],
      ["by nobody signed in", null, switched(["t2", "t1"]), "refused"],
    ]),
  )("%s", (_, uid, changes, expected) => {
    expect(outcome(uid, world(), changes)).toBe(expected);
  });
});

describe("a batch", () => {
  it("with one refused write is refused whole, naming that write", () => {
    const docs = world();
    // Calls commit directly, since outcome would swallow the error inspected here. The first write
    // would pass alone; the one to u2's queue sinks the batch.
    expect(() =>
      commit("u1", docs, {
        [`${L}/draftQueueList/u1`]: { list: [{ playerID: QB, isRookieDraft: false }] },
        [`${L}/draftQueueList/u2`]: { list: [] },
      }),
    ).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });

  it("of a pick and the user's own queue passes whole", () => {
    const docs = world();
    // isPick finds its two documents by path, so a further write in the batch does not disturb it.
    expect(
      outcome("u1", docs, { ...pick(docs, QB), [`${L}/draftQueueList/u1`]: { list: [] } }),
    ).toBe("allowed");
  });
});
