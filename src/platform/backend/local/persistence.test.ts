/*
 * Exercises saving and reopening a LocalDocumentStore over a key-value storage. To see what
 * survived, the tests open a second store over the same storage and seed, which replays the saved
 * changes over the base documents. The first group interrupts a batch of two documents, the second
 * overwrites one saved key with bad text, and the last decodes handwritten JSON directly.
 */
import { Timestamp } from "../../../core/timestamp";
import { flushDeliveries } from "../../../test_support/flush";
import { KeyByKeyStorage } from "../../../test_support/key_by_key_storage";
import { MemoryKeyValueStorage } from "../../preferences";
import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";
import { LocalDocumentStore } from "./local_document_store";
import { decodeSavedDocument, QUARANTINE_KEY } from "./persistence";

const world = (): Record<string, DocumentData> => ({
  "leagues/L1": { leagueName: "Dynasty", size: 12 },
  "leagues/L1/teams/T1": { teamName: "Hawks", capSpace: 20 },
});

/**
 * Opening has effects of its own: it undoes an unfinished save and sets unreadable texts aside
 * before these values are read.
 */
async function savedValues(storage: MemoryKeyValueStorage): Promise<unknown[]> {
  const store = await LocalDocumentStore.open({ storage, seed: world });
  return [
    (await store.doc("leagues/L1").get()).get("size"),
    (await store.doc("leagues/L1/teams/T1").get()).get("capSpace"),
  ];
}

/** A store whose league already holds one acknowledged change (size 11). */
async function storeWithOneChange(storage: KeyByKeyStorage): Promise<LocalDocumentStore> {
  const store = await LocalDocumentStore.open({ storage, seed: world });
  // With this change saved, the batch's undo record holds a text for the league and null for the
  // team, so undoing must both restore a key and remove one.
  await store.doc("leagues/L1").update({ size: 11 });
  return store;
}

/**
 * Two documents force the path with an undo record; a save of one key skips it.
 */
function twoDocumentBatch(store: LocalDocumentStore): Promise<void> {
  const batch = store.batch();
  batch.update(store.doc("leagues/L1"), { size: 10 });
  batch.update(store.doc("leagues/L1/teams/T1"), { capSpace: 0 });
  return batch.commit();
}

/**
 * The 20 is still the seed's value, as nothing has been saved for the team yet.
 */
const BEFORE = [11, 20];
const AFTER = [10, 0];

describe("A two-document write on a storage that writes key by key", () => {
  it.each([1, 2, 3, 4, 5])(
    "refused at its key write %i is kept nowhere after a reload, and earlier changes stay",
    async (nth) => {
      const storage = new KeyByKeyStorage();
      const store = await storeWithOneChange(storage);
      storage.refuseKeyWrite(nth);
      const outcome = await twoDocumentBatch(store).then(
        () => "saved",
        (error: unknown) => error,
      );
      // A high number may refuse nothing the batch writes, so the outcome decides which values are
      // expected.
      expect(await savedValues(storage.reopen())).toEqual(outcome === "saved" ? AFTER : BEFORE);
      if (outcome !== "saved") expect(outcome).toMatchObject({ code: "unavailable" });
    },
  );

  it.each([0, 1, 2, 3, 4])(
    "cut off after %i key writes by a closed page is kept whole or not at all",
    async (count) => {
      const storage = new KeyByKeyStorage();
      const store = await storeWithOneChange(storage);
      storage.stopAfter(count);
      let acknowledged = false;
      // Not awaited, because a commit whose storage has stopped may never settle.
      void twoDocumentBatch(store).then(() => (acknowledged = true));
      await flushDeliveries();
      const values = await savedValues(storage.reopen());
      // Without an acknowledgement either whole state is right, since the save may have landed
      // with only the answer lost. A mix such as 10 and 20 fails in both cases.
      expect(acknowledged ? [AFTER] : [BEFORE, AFTER]).toContainEqual(values);
    },
  );

  it("is kept after a reload once acknowledged, as is a deletion", async () => {
    const storage = new KeyByKeyStorage();
    const store = await storeWithOneChange(storage);
    await twoDocumentBatch(store);
    await store.doc("leagues/L1/teams/T1").delete();
    const reloaded = await LocalDocumentStore.open({ storage, seed: world });
    expect((await reloaded.doc("leagues/L1").get()).get("size")).toBe(10);
    // The team is in the seed, so only its saved tombstone keeps it from coming back.
    expect((await reloaded.doc("leagues/L1/teams/T1").get()).exists).toBe(false);
  });
});

describe("Opening over damaged saved changes", () => {
  async function damaged(
    key: string,
    text: string,
  ): Promise<{ storage: MemoryKeyValueStorage; store: LocalDocumentStore }> {
    const storage = new MemoryKeyValueStorage();
    const first = await LocalDocumentStore.open({ storage, seed: world });
    await first.doc("leagues/L1").update({ size: 4 });
    await first.doc("leagues/L1/teams/T1").update({ capSpace: 7 });
    await storage.setItem(key, text);
    return { storage, store: await LocalDocumentStore.open({ storage, seed: world }) };
  }

  it.each([
    ["text that is not JSON", "{not json"],
    ["a number of an unknown kind", JSON.stringify({ d: { capSpace: { $number: "lots" } } })],
    ["data that is not a map", JSON.stringify({ d: [1, 2] })],
  ])("opens with the readable documents and sets aside one holding %s", async (_, text) => {
    const key = "localStore/doc/leagues/L1/teams/T1";
    const { storage, store } = await damaged(key, text);
    expect((await store.doc("leagues/L1").get()).get("size")).toBe(4);
    // The damaged change cannot be replayed, so the team shows the seed's 20 instead of the saved
    // 7.
    expect((await store.doc("leagues/L1/teams/T1").get()).get("capSpace")).toBe(20);
    expect(store.damage?.unreadable).toEqual([key]);
    expect(store.damage?.error).toMatchObject({ code: "data-loss" });
    const quarantine = JSON.parse((await storage.getItem(`localStore/${QUARANTINE_KEY}`))!);
    expect(quarantine).toEqual({ [key]: text });
    const again = await LocalDocumentStore.open({ storage, seed: world });
    // Setting a text aside also removes its document key, so the next open finds no damage.
    expect(again.damage).toBeNull();
  });

  it.each([
    ["unreadable", "{not json"],
    ["missing its version", JSON.stringify({ format: 1 })],
  ])("keeps every saved change when the store's meta is %s, and reports it", async (_, text) => {
    const { storage, store } = await damaged("localStore/meta", text);
    expect((await store.doc("leagues/L1").get()).get("size")).toBe(4);
    expect((await store.doc("leagues/L1/teams/T1").get()).get("capSpace")).toBe(7);
    expect(store.damage?.unreadable).toEqual(["localStore/meta"]);
    // The damaged open rewrote the meta for the current base, so a further open still replays both
    // changes.
    expect(await savedValues(storage)).toEqual([4, 7]);
  });

  it("still starts afresh when the meta names another base", async () => {
    const { store } = await damaged(
      "localStore/meta",
      JSON.stringify({ format: 1, baseVersion: "0" }),
    );
    // A readable meta of another base discards the saved changes without counting as damage, so
    // the size goes from 4 back to 12.
    expect((await store.doc("leagues/L1").get()).get("size")).toBe(12);
    expect(store.damage).toBeNull();
  });
});

describe("Reading a saved document", () => {
  // JSON has no form for NaN or the infinities, and JSON.stringify writes -0 as 0, so such numbers
  // are saved as text tags.
  it.each([
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["-0", -0],
  ])("reads the number tag %s", (tag, value) => {
    expect(decodeSavedDocument("k", JSON.stringify({ d: { n: { $number: tag } } }))).toEqual({
      n: value,
    });
  });

  // String.raw leaves the escape for JSON.parse to turn into a dollar sign, so searching the raw
  // text for `$timestamp` would miss that tag. In the second case `$map` wraps a map whose own key
  // starts with a dollar; in the third, dollars elsewhere must not be taken for tags.
  it.each([
    [
      "a tag behind an escaped dollar",
      String.raw`{"d":{"at":{"\u0024timestamp":[1,2]}}}`,
      { at: new Timestamp(1, 2) },
    ],
    [
      "tags nested in lists and maps",
      '{"d":{"l":[{"$number":"NaN"}],"m":{"$map":{"$x":1}}}}',
      { l: [NaN], m: { $x: 1 } },
    ],
    ["no tag at all", '{"d":{"price":"5 $","a$b":[{"n":1}]}}', { price: "5 $", a$b: [{ n: 1 }] }],
  ])("reads a document with %s", (_, text, data) => {
    expect(decodeSavedDocument("k", text)).toEqual(data);
  });

  it("reports data loss for data that is no map, tagged or not", () => {
    // The second text holds a known tag, but it decodes to a number where a document needs a map.
    for (const text of ['{"d":[1]}', '{"d":{"$number":"NaN"}}']) {
      expect(() => decodeSavedDocument("k", text)).toThrow(
        expect.objectContaining({ code: "data-loss" }),
      );
    }
  });

  it("reports data loss for a number tag it does not know", () => {
    // The text `1e5` would parse as a number, yet it is not a known tag and must be refused rather
    // than converted.
    const read = () => decodeSavedDocument("k", JSON.stringify({ d: { n: { $number: "1e5" } } }));
    expect(read).toThrow(StoreError);
    expect(read).toThrow(expect.objectContaining({ code: "data-loss" }) as Error);
  });
});
