/*
 * Runs single client writes to trades through `checkClientCommit` and expects each to be refused.
 * `commit` returns a function because `toThrow` has to make the call itself. It keeps no state, so
 * both expectations can run the same check. Stored data is reduced to a `get` that knows only
 * `t1`.
 */
import { checkClientCommit, type ClientWrite } from "../../platform/backend/local/write_rules";
import { StoreError } from "../../platform/backend/store_error";
import { WRITE_RULES } from "./index";

const PATH = "leagues/L1/trades/t1";
const OFFER = { senderTeamID: "team01", receiverTeamID: "team02", accepted: false };

function commit(write: ClientWrite) {
  return () =>
    checkClientCommit(WRITE_RULES, {
      uid: "user1",
      writes: [write],
      get: (path) => (path === PATH ? OFFER : null),
    });
}

describe("Client writes to trades", () => {
  it.each<[string, ClientWrite]>([
    ["a new offer", { path: "leagues/L1/trades/t2", before: null, after: OFFER }],
    ["accepting an offer", { path: PATH, before: OFFER, after: { ...OFFER, accepted: true } }],
    ["deleting an offer", { path: PATH, before: OFFER, after: null }],
  ])("refuses %s, even by one of its owners", (_, write) => {
    expect(commit(write)).toThrow(StoreError);
    expect(commit(write)).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });
});
