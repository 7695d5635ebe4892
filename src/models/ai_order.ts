import {
  optString,
  requireInt,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const AI_ORDER_EQUALITY = equalityKeys<AIOrder>()([
  "id",
  "characterId",
  "progress",
  "created",
  "description",
  "status",
  "title",
  "userId",
  "downloadUrl",
]);

/**
 * One ordered AI video, a document of `users/{userID}/orders` written by the backend. `status` is
 * "complete" (ready), "retry" (failed, being retried), "failed" (failed for good) or any other
 * text while the video is made, `progress` then counting its steps up to 12.
 */
export class AIOrder extends ValueRecord {
  constructor(
    readonly id: string,
    readonly characterId: number,
    readonly progress: number,
    readonly created: Timestamp,
    readonly description: string,
    readonly status: string,
    readonly title: string,
    readonly userId: string,
    /** Where the finished video can be fetched; null until it is ready. */
    readonly downloadUrl: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, AI_ORDER_EQUALITY);
  }

  /** Reads an order; its id comes from the map's "id", not from the document id. */
  static fromData(map: DataMap): AIOrder {
    return new AIOrder(
      requireString(map, "id"),
      requireInt(map, "characterId"),
      requireInt(map, "progress"),
      requireTimestamp(map, "created"),
      requireString(map, "description"),
      requireString(map, "status"),
      requireString(map, "title"),
      requireString(map, "userId"),
      optString(map, "downloadUrl", null),
    );
  }
}
