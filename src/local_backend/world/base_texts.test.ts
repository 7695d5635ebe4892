import { Timestamp } from "../../core/timestamp";
import { keptBase, packBaseTexts, unpackBaseTexts } from "../../platform/backend/local/base_copy";
import { answerBaseTextsRequest, answerWorldMessage } from "./base_texts";
import { generateDemoWorld } from "./demo_world";

describe("The world's worker", () => {
  it("answers with every generated document, packed by collection, and hands its buffer over", () => {
    const request = { seed: 20261, anchorSeconds: 1_798_000_000 };
    const { reply, transfer } = answerBaseTextsRequest(request, generateDemoWorld);
    if (!("texts" in reply)) throw new Error(reply.failure);
    expect(transfer).toEqual([reply.texts.bytes]);
    // Opens the packed texts as a kept base with no changes on top. The last callback throws, so a
    // collection that cannot be decoded fails the test instead of being passed over.
    const base = keptBase(
      unpackBaseTexts(reply.texts),
      () => [],
      (collection) => {
        throw new Error(`${collection} was damaged`);
      },
    );
    const documents = [...base.collections].flatMap((collection) => [...base.load(collection)]);
    const world = generateDemoWorld({
      seed: request.seed,
      anchor: new Timestamp(request.anchorSeconds, 0),
    });
    // Compared as maps, so the order in which grouping by collection leaves the documents does not
    // matter, but a missing, extra or changed one does.
    expect(new Map(documents)).toEqual(new Map(world.documents.entries()));
  });

  it.each([
    ["nothing", undefined],
    ["no moment", { seed: 20261 }],
    ["a seed that is no whole number", { seed: 1.5, anchorSeconds: 1_798_000_000 }],
  ])("answers a message with %s with a failure", (_, message) => {
    expect(answerBaseTextsRequest(message, generateDemoWorld)).toEqual({
      reply: { failure: expect.any(String) },
      transfer: [],
    });
  });

  it.each([
    ["a read of the copy where there is no IndexedDB", { id: 3, read: "quorvane-demo-world" }],
    ["a world asked for without its moment", { id: 4, make: { seed: 20261 } }],
  ])("answers %s with a failure under the message's id", async (_, message) => {
    expect(await answerWorldMessage(message, undefined, generateDemoWorld)).toEqual({
      reply: { id: message.id, failure: expect.any(String) },
      transfer: [],
    });
  });

  describe("asked for the kept copy", () => {
    const bytes = () => packBaseTexts([["users", "[]"]]);
    /** An IndexedDB holding one copy's records, answering each request in a later turn. */
    function keptInIndexedDB(version: string, kept = bytes()): IDBFactory {
      // The keys join store and key with a slash, as the get below builds them.
      const records: Record<string, unknown> = {
        "meta/copy": { version, layout: 3 },
        "collections/index": kept.index,
        "collections/bytes": kept.bytes,
      };
      const answer = <T>(result: T) => {
        const request = { result, onsuccess: null as null | (() => void) };
        // The handler is called in a microtask because the reader can set onsuccess only after it
        // has been given the request; a call made at once would find it null and the read would
        // never finish.
        queueMicrotask(() => request.onsuccess?.());
        return request;
      };
      const database = {
        objectStoreNames: { contains: () => true },
        transaction: () => ({
          objectStore: (store: string) => ({
            get: (key: string) => answer(records[`${store}/${key}`]),
          }),
        }),
        close: () => {},
      };
      return { open: () => answer(database) } as unknown as IDBFactory;
    }
    const moment = { seed: 20261, anchorSeconds: 1_798_000_000 };
    // Must equal what worldBaseVersion gives for this seed and moment, or the read with orMake
    // would generate a world instead of returning the copy.
    const version = `5/${moment.seed}/${moment.anchorSeconds}`;

    it.each([
      ["a plain read", { id: 7, read: "quorvane-demo-world" }],
      [
        "a read of the world the copy is of",
        { id: 7, read: "quorvane-demo-world", orMake: moment },
      ],
    ])("hands the copy's buffer over on %s", async (_, message) => {
      const kept = bytes();
      const { reply, transfer } = await answerWorldMessage(
        message,
        keptInIndexedDB(version, kept),
        generateDemoWorld,
      );
      expect(reply).toEqual({ id: 7, kept: { version, texts: kept } });
      expect(transfer).toEqual([kept.bytes]);
    });

    it("makes the world asked for at once when the copy is of another world version", async () => {
      // Seed and moment match and only the leading 4 differs from 5, which is enough for the copy
      // to be passed over.
      const { reply, transfer } = await answerWorldMessage(
        { id: 8, read: "quorvane-demo-world", orMake: moment },
        keptInIndexedDB(`4/${moment.seed}/${moment.anchorSeconds}`),
        generateDemoWorld,
      );
      if (!("texts" in reply)) throw new Error("no texts");
      expect(reply.id).toBe(8);
      expect(transfer).toEqual([reply.texts.bytes]);
      expect(unpackBaseTexts(reply.texts).has("users")).toBe(true);
    });
  });
});
