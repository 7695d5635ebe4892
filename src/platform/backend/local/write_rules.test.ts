/*
 * Tests client write rules at three levels: the pattern matcher alone, the commit check on
 * hand-built writes, and a local store with a client view that applies the rules. The server and
 * client stores share the same documents, so a test can write through one and read through the
 * other. Failures are reduced to their code, which lets a refusal be compared as a plain string.
 * The last group settles the loading of the rules by hand, to observe a write between being shown
 * and being committed.
 */
import { flushDeliveries } from "../../../test_support/flush";
import type { DocumentData } from "../document_store";
import { arrayUnion, serverTimestamp } from "../field_value";
import { StoreError } from "../store_error";
import { Chunk } from "../../../core/chunk";
import { Timestamp } from "../../../core/timestamp";
import { LocalDocumentStore } from "./local_document_store";
import { checkClientCommit, matchPattern, type WriteRule } from "./write_rules";

/**
 * Built anew on each call, so a change made in one test cannot reach the next through a shared
 * object.
 */
const documents = (): Record<string, DocumentData> => ({
  "notes/n1": { owner: "u1", text: "mine" },
  "notes/n2": { owner: "u2", text: "theirs" },
  "counters/c1": { total: 1 },
});

/** Notes only by their owner; a counter only together with a note of the caller's. */
const RULES: WriteRule[] = [
  {
    pattern: "notes/{noteID}",
    // An existing note is judged by its stored owner, so a caller cannot take over n2 by writing
    // their own id into it; only a new note, with no before, is judged by the owner being written.
    // The null check keeps a signed-out caller from matching a note whose owner is null, and the
    // last condition refuses deletes.
    allow: ({ uid, write }) =>
      uid !== null && (write.before ?? write.after)?.["owner"] === uid && write.after !== null,
  },
  {
    pattern: "counters/{counterID}",
    // This condition is needed because the one below holds for a commit without notes, where it
    // has nothing to fail on. Owners are read through getAfter, so a note created in the same
    // commit counts.
    allow: ({ uid, commit, getAfter }) =>
      commit.some((w) => w.path.startsWith("notes/")) &&
      commit.every((w) => !w.path.startsWith("notes/") || getAfter(w.path)?.["owner"] === uid),
  },
];

function stores(uid: { current: string | null }) {
  const server = new LocalDocumentStore({ documents: documents() });
  // The holder is read on each call, so a test can sign the caller out on a client it already has.
  const client = server.withWriteRules({ rules: RULES, uid: () => uid.current });
  return { server, client };
}

/**
 * Turns the outcome into a text and does not reject itself. A write that succeeds gives "no
 * refusal: null", which makes a failed expectation say what happened.
 */
async function refusal(write: Promise<unknown>): Promise<string> {
  const error: unknown = await write.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof StoreError ? error.code : `no refusal: ${String(error)}`;
}

async function data(store: LocalDocumentStore, path: string): Promise<DocumentData | undefined> {
  return (await store.doc(path).get()).data();
}

describe("Matching a rule's pattern", () => {
  // Null means no match. In the fourth row both sides have four segments and {l} has already
  // matched L1, but the last fixed segment differs, so the values found so far are dropped. The
  // last two rows fail on length alone, 2 against 4.
  it.each([
    ["users/{userID}", "users/u1", { userID: "u1" }],
    ["leagues/{l}/teams/{t}", "leagues/L1/teams/T2", { l: "L1", t: "T2" }],
    ["leagues/{l}/docs/constitution", "leagues/L1/docs/constitution", { l: "L1" }],
    ["leagues/{l}/docs/constitution", "leagues/L1/docs/hallOfFame", null],
    ["users/{userID}", "users/u1/userDocs/profile", null],
    ["users/{userID}/userDocs/profile", "users/u1", null],
  ])("%s against %s", (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});

describe("Checking a client commit", () => {
  const get = (path: string) => documents()[path] ?? null;

  it("refuses a path no row covers, and a row whose test throws", () => {
    const throwing: WriteRule = {
      pattern: "notes/{id}",
      // The new document has no "x", so reading "y" from undefined throws inside the rule; the
      // check counts that as not allowed.
      allow: ({ write }) => (write.after!["x"] as DocumentData)["y"] === 1,
    };
    // With no rows nothing can allow the write, and with the throwing row the one match fails.
    // Both end in the same code, so a caller cannot tell them apart.
    for (const rules of [[], [throwing]]) {
      expect(() =>
        checkClientCommit(rules, {
          uid: "u1",
          writes: [{ path: "notes/n1", before: get("notes/n1"), after: { owner: "u1" } }],
          get,
        }),
      ).toThrow(expect.objectContaining({ code: "permission-denied" }));
    }
  });

  it("lets a row see the commit's other writes as they will be", () => {
    // The counter stands first on purpose: its rule needs the note that follows, which works
    // because the after-states of all writes are collected before any is judged.
    const writes = [
      { path: "counters/c1", before: get("counters/c1"), after: { total: 2 } },
      { path: "notes/n1", before: get("notes/n1"), after: { owner: "u1", text: "x" } },
    ];
    expect(() => checkClientCommit(RULES, { uid: "u1", writes, get })).not.toThrow();
    // For u2 the counter is refused already, since n1 still belongs to u1 after the commit.
    expect(() => checkClientCommit(RULES, { uid: "u2", writes, get })).toThrow(StoreError);
  });
});

describe("A store with write rules", () => {
  it("passes an allowed write and refuses every kind of write the rules do not allow", async () => {
    // The cast keeps the type wide enough for the null assigned further down.
    const uid = { current: "u1" as string | null };
    const { client } = stores(uid);
    await client.doc("notes/n1").update({ text: "edited" });
    expect((await data(client, "notes/n1"))?.["text"]).toBe("edited");

    expect(await refusal(client.doc("notes/n2").update({ text: "x" }))).toBe("permission-denied");
    expect(await refusal(client.doc("notes/n2").set({ owner: "u1" }))).toBe("permission-denied");
    expect(await refusal(client.doc("notes/n1").delete())).toBe("permission-denied");
    expect(await refusal(client.doc("elsewhere/x").set({ a: 1 }))).toBe("permission-denied");
    uid.current = null;
    expect(await refusal(client.doc("notes/n1").update({ text: "x" }))).toBe("permission-denied");
    expect(await data(client, "notes/n2")).toEqual({ owner: "u2", text: "theirs" });
    expect(await data(client, "elsewhere/x")).toBeUndefined();
  });

  it("lands nothing of a batch with one refused write, and shows nothing of it afterwards", async () => {
    const { client } = stores({ current: "u1" });
    const seen: unknown[] = [];
    const subscription = client
      .doc("notes/n1")
      .snapshots()
      .subscribe((snapshot) => seen.push(snapshot.get("text")));
    const batch = client
      .batch()
      .update(client.doc("notes/n1"), { text: "both" })
      .update(client.doc("notes/n2"), { text: "both" });
    expect(await refusal(batch.commit())).toBe("permission-denied");
    // Lets queued snapshots arrive before the subscription ends, so the last value seen is the
    // settled one.
    await flushDeliveries();
    subscription.unsubscribe();
    expect(await data(client, "notes/n1")).toEqual({ owner: "u1", text: "mine" });
    // Only the last value counts; "both" may show up while the commit is pending.
    expect(seen.at(-1)).toBe("mine");
  });

  it("refuses a transaction at once, without retrying it", async () => {
    const { client } = stores({ current: "u1" });
    let attempts = 0;
    const outcome = client.runTransaction(async (transaction) => {
      // Counted inside the body, because a retry would run the body again.
      attempts++;
      const note = await transaction.get(client.doc("notes/n2"));
      transaction.update(note.ref, { text: "taken" });
    });
    expect(await refusal(outcome)).toBe("permission-denied");
    expect(attempts).toBe(1);
    expect((await data(client, "notes/n2"))?.["text"]).toBe("theirs");
  });

  it("judges a write by its result: transforms applied, batch partners seen", async () => {
    const { client } = stores({ current: "u1" });
    // The new note is judged by its after-state, and it is also what lets the counter through. The
    // same counter updated alone, further down, is refused because its commit holds no note.
    await client
      .batch()
      .set(client.doc("notes/n3"), { owner: "u1", at: serverTimestamp(), tags: arrayUnion("a") })
      .update(client.doc("counters/c1"), { total: 2 })
      .commit();
    expect((await data(client, "notes/n3"))?.["at"]).toBeInstanceOf(Timestamp);
    expect(await refusal(client.doc("counters/c1").update({ total: 3 }))).toBe("permission-denied");
  });

  it("leaves the backend's own writes to the same documents unchecked", async () => {
    const { server, client } = stores({ current: null });
    await server.doc("notes/n2").update({ text: "by the backend" });
    await server.doc("elsewhere/x").set({ a: 1 });
    // Reading through the signed-out client works, as the rules judge writes only.
    expect((await data(client, "notes/n2"))?.["text"]).toBe("by the backend");
    expect(await data(client, "elsewhere/x")).toEqual({ a: 1 });
  });

  it("hands each store references of its own, even for documents the other read first", async () => {
    // The client reads the notes before the server and again after it, so each store meets
    // documents the other has already read.
    const { server, client } = stores({ current: "u1" });
    await client.collection("notes").get();
    const [first] = (await server.collection("notes").get()).docs;
    await server.batch().update(first.ref, { text: "by the backend" }).commit();
    // Takes the second note, n2, which u1 does not own: a refusal then shows that the reference
    // writes through the rules. With n1 the write would be allowed.
    const [, theirs] = (await client.collection("notes").get()).docs;
    expect(await refusal(client.batch().update(theirs.ref, { text: "x" }).commit())).toBe(
      "permission-denied",
    );
  });
});

describe("A store whose write rules are fetched with its first write", () => {
  function fetchedStores() {
    // Each load adds one entry, so the length counts the loads and a test decides when and how
    // each one ends.
    const fetches: { resolve: (rules: WriteRule[]) => void; reject: (error: Error) => void }[] = [];
    const rules = new Chunk(
      () =>
        new Promise<readonly WriteRule[]>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    const server = new LocalDocumentStore({ documents: documents() });
    const client = server.withWriteRules({ rules, uid: () => "u1" });
    return { server, client, fetches };
  }

  it("shows the writes at once, commits none before the rules are here, then judges each by them", async () => {
    const { server, client, fetches } = fetchedStores();
    // Not awaited here, since it cannot settle until the rules are resolved below.
    const allowed = client.doc("notes/n1").update({ text: "edited" });
    // Wrapped at once so that the rejection has a handler before it happens.
    const refused = refusal(client.doc("notes/n2").update({ text: "x" }));
    await flushDeliveries();
    const shown = await client.doc("notes/n1").get();
    expect([shown.get("text"), shown.metadata.hasPendingWrites]).toEqual(["edited", true]);
    // Both waiting writes share one load.
    expect(fetches).toHaveLength(1);
    fetches[0].resolve(RULES);
    await allowed;
    expect(await refused).toBe("permission-denied");
    const landed = await server.doc("notes/n1").get();
    expect([landed.get("text"), landed.metadata.hasPendingWrites]).toEqual(["edited", false]);
    expect((await data(server, "notes/n2"))?.["text"]).toBe("theirs");
    expect(fetches).toHaveLength(1);
  });

  it("refuses a write whose rules could not be fetched, reverting its view, and fetches them again for the next", async () => {
    const { server, client, fetches } = fetchedStores();
    const lost = client.doc("notes/n1").update({ text: "lost" });
    await flushDeliveries();
    fetches[0].reject(new StoreError("unavailable", "The rules did not arrive"));
    // The write fails with the load's own code, not with "permission-denied", as no rule has
    // judged it.
    expect(await refusal(lost)).toBe("unavailable");
    expect((await data(client, "notes/n1"))?.["text"]).toBe("mine");
    const next = client.doc("notes/n1").update({ text: "kept" });
    await flushDeliveries();
    // A failed load is not kept: the second write starts a new one, while a successful load is
    // reused.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(RULES);
    await next;
    expect((await data(server, "notes/n1"))?.["text"]).toBe("kept");
  });
});
