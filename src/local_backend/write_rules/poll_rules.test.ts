/*
 * Runs single-write commits through checkClientCommit with the poll rules alone, over a small
 * in-memory store. The helper allowed turns the outcome into a boolean, and the tables pair a
 * caller and a document with the answer expected. Most refused cases depart from an accepted write
 * in one respect, so a wrong answer points at one condition.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { checkClientCommit, type ClientWrite } from "../../platform/backend/local/write_rules";
import { POLL_RULES } from "./poll_rules";

/**
 * Membership is read from the user documents and the commissioner from the league. The user
 * "former" lists only L2, and L2 has no league document here.
 */
const STORED: Record<string, DataMap> = {
  "leagues/L1": { commish: "boss" },
  "users/boss": { leagues: ["L1"] },
  "users/owner": { leagues: ["L1"] },
  "users/voted": { leagues: ["L1"] },
  "users/former": { leagues: ["L2"] },
};

const POLL = "leagues/L1/polls/p1";
const CONSTITUTION = "leagues/L1/docs/constitution";
const CREATED = Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 7));

/**
 * Builds a poll that the commissioner "boss" may post; a case passes the one field it wants to
 * spoil.
 */
function newPoll(changes: DataMap = {}): DataMap {
  return {
    creatorID: "boss",
    leagueName: "League",
    createdTimeStamp: CREATED,
    title: "Second flex?",
    options: ["Yes", "No", "Maybe"],
    voteData: {},
    ...changes,
  };
}

/**
 * One vote is already in, and the three options make 0 to 2 the valid indexes.
 */
const STORED_POLL = newPoll({ voteData: { voted: 1 } });

/** Whether the caller's write of `after` over `before` at `path` passes. */
function allowed(uid: string | null, path: string, before: DataMap | null, after: DataMap | null) {
  const write: ClientWrite = { path, before, after };
  // The previous document is put in the store as well, so a rule sees the same state through get
  // as through the write's before.
  const stored = { ...STORED, ...(before === null ? {} : { [path]: before }) };
  try {
    checkClientCommit(POLL_RULES, { uid, writes: [write], get: (p) => stored[p] ?? null });
    return true;
  } catch (error) {
    // Any other error fails the test here, so a crash inside a rule cannot pass for a refusal.
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

/**
 * Replaces the whole vote map, so a case must repeat "voted: 1" to leave the existing vote
 * untouched.
 */
const vote = (votes: DataMap, changes: DataMap = {}) => ({
  ...STORED_POLL,
  ...changes,
  voteData: votes,
});

describe("the write rules of a league's polls", () => {
  // A null before makes the write a creation, a null after a deletion.
  it.each([
    ["the commissioner posts a poll", "boss", null, newPoll(), true],
    ["an owner posts a poll", "owner", null, newPoll({ creatorID: "owner" }), false],
    ["nobody signed in posts one", null, null, newPoll(), false],
    ["the commissioner posts one as another", "boss", null, newPoll({ creatorID: "owner" }), false],
    ["a poll with a field more", "boss", null, newPoll({ pinned: true }), false],
    [
      "a poll with a field less",
      "boss",
      null,
      (({ leagueName, ...rest }) => rest)(newPoll()),
      false,
    ],
    ["a poll with votes already", "boss", null, newPoll({ voteData: { boss: 0 } }), false],
    ["a poll whose options are no texts", "boss", null, newPoll({ options: [1, 2] }), false],
    ["a poll without the server's time", "boss", null, newPoll({ createdTimeStamp: 5 }), false],
    ["the commissioner deletes a poll", "boss", STORED_POLL, null, true],
    ["an owner deletes a poll", "owner", STORED_POLL, null, false],
  ] as const)("%s", (_, uid, before, after, expected) => {
    expect(allowed(uid, POLL, before, after)).toBe(expected);
  });

  // An owner's index 2 picks the last of three options and passes, while 3 fails the test against
  // the list's length. The former owner's vote is well formed and fails on membership alone.
  it.each([
    ["an owner's first vote", "owner", vote({ voted: 1, owner: 2 }), true],
    ["the commissioner's own first vote", "boss", vote({ voted: 1, boss: 0 }), true],
    ["a second vote of an owner who voted", "voted", vote({ voted: 0 }), false],
    ["a vote for another owner", "owner", vote({ voted: 1, boss: 0 }), false],
    ["a vote past the last option", "owner", vote({ voted: 1, owner: 3 }), false],
    ["a vote that is no whole index", "owner", vote({ voted: 1, owner: 0.5 }), false],
    ["a vote that drops another's", "owner", vote({ owner: 0 }), false],
    ["a vote that changes another's", "owner", vote({ voted: 2, owner: 0 }), false],
    ["a vote that renames the poll", "owner", vote({ voted: 1, owner: 0 }, { title: "x" }), false],
    ["a vote of a former owner", "former", vote({ voted: 1, former: 0 }), false],
    ["a vote of nobody signed in", null, vote({ voted: 1 }), false],
  ] as const)("%s", (_, uid, after, expected) => {
    expect(allowed(uid, POLL, STORED_POLL, after)).toBe(expected);
  });
});

describe("the write rules of a league's constitution", () => {
  // Deleting is refused even to the commissioner, because the rule requires a document after the
  // write.
  it.each([
    ["the commissioner writes it", "boss", { constitution: "[]" }, true],
    ["an owner writes it", "owner", { constitution: "[]" }, false],
    ["it holds more than its text", "boss", { constitution: "[]", note: "x" }, false],
    ["its text is no text", "boss", { constitution: [] }, false],
    ["it is deleted", "boss", null, false],
  ] as const)("%s", (_, uid, after, expected) => {
    expect(allowed(uid, CONSTITUTION, { constitution: "old" }, after)).toBe(expected);
  });

  it("another league's commissioner cannot write this league's constitution", () => {
    // No league document is stored for L2, so the commissioner check finds null and refuses,
    // although "boss" runs L1.
    const path = "leagues/L2/docs/constitution";
    expect(allowed("boss", path, null, { constitution: "[]" })).toBe(false);
  });
});
