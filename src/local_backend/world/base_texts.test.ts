import { Timestamp } from "../../core/timestamp";
import { decodeBaseCollection, unpackBaseTexts } from "../../platform/backend/local/base_copy";
import { answerBaseTextsRequest, answerWorldMessage } from "./base_texts";
import { generateDemoWorld } from "./demo_world";

describe("The world's worker", () => {
  it("answers with every generated document, packed by collection, and hands its buffer over", () => {
    const request = { seed: 20261, anchorSeconds: 1_798_000_000 };
    const { reply, transfer } = answerBaseTextsRequest(request);
    if (!("texts" in reply)) throw new Error(reply.failure);
    expect(transfer).toEqual([reply.texts.bytes]);
    const decoder = new TextDecoder();
    const documents = [...unpackBaseTexts(reply.texts)].flatMap(([collection, bytes]) =>
      decodeBaseCollection(collection, decoder.decode(bytes)),
    );
    const world = generateDemoWorld({
      seed: request.seed,
      anchor: new Timestamp(request.anchorSeconds, 0),
    });
    expect(new Map(documents)).toEqual(new Map(world.documents.entries()));
  });

  it.each([
    ["nothing", undefined],
    ["no moment", { seed: 20261 }],
    ["a seed that is no whole number", { seed: 1.5, anchorSeconds: 1_798_000_000 }],
  ])("answers a message with %s with a failure", (_, message) => {
    expect(answerBaseTextsRequest(message)).toEqual({
      reply: { failure: expect.any(String) },
      transfer: [],
    });
  });

  it.each([
    ["a read of the copy where there is no IndexedDB", { id: 3, read: "quorvane-demo-world" }],
    ["a world asked for without its moment", { id: 4, make: { seed: 20261 } }],
  ])("answers %s with a failure under the message's id", async (_, message) => {
    expect(await answerWorldMessage(message, undefined)).toEqual({
      reply: { id: message.id, failure: expect.any(String) },
      transfer: [],
    });
  });
});
