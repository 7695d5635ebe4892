/*
 * Checks that a video order is read from its document, that two orders compare by their field
 * values, and that the download address alone may be absent.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { AIOrder } from "./ai_order";

const created = new Timestamp(1_726_000_000, 0);

function orderData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "o1",
    characterId: 3,
    progress: 4,
    created,
    description: "Week 7 recap",
    status: "rendering",
    title: "Recap",
    userId: "u1",
    downloadUrl: "https://videos.example/o1.mp4",
    ...overrides,
  };
}

describe("AI video orders", () => {
  it("reads an order with its own id, and compares by value", () => {
    const order = AIOrder.fromData(orderData());
    expect(order.id).toBe("o1");
    expect(order.downloadUrl).toBe("https://videos.example/o1.mp4");
    // Two separate reads give distinct objects, so this passes only by comparing values; progress
    // 5 against 4 is then enough to make them unequal.
    expect(order.equals(AIOrder.fromData(orderData()))).toBe(true);
    expect(order.equals(AIOrder.fromData(orderData({ progress: 5 })))).toBe(false);
  });

  it("an order not yet ready reads without a download address", () => {
    expect(AIOrder.fromData(orderData({ downloadUrl: undefined })).downloadUrl).toBeNull();
  });

  // These are the eight required keys; downloadUrl is left out because its absence reads as null.
  it.each(["id", "characterId", "progress", "created", "description", "status", "title", "userId"])(
    "an order without %s cannot be read",
    (key) => {
      expect(() => AIOrder.fromData(orderData({ [key]: undefined }))).toThrow(namingKey(key));
    },
  );
});
