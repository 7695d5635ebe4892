import { asMap, requireBool, requireInt, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const DRAFT_QUEUE_PLAYER_EQUALITY = equalityKeys<DraftQueuePlayer>()(["playerID", "isRookieDraft"]);

/** One entry of a user's draft queue. */
export class DraftQueuePlayer extends ValueRecord {
  constructor(
    readonly playerID: number,
    /** The entry belongs to the rookie draft's queue. */
    readonly isRookieDraft: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, DRAFT_QUEUE_PLAYER_EQUALITY);
  }

  static fromData(map: DataMap): DraftQueuePlayer {
    return new DraftQueuePlayer(requireInt(map, "playerID"), requireBool(map, "isRookieDraft"));
  }

  static listFromDataList(list: readonly unknown[]): DraftQueuePlayer[] {
    return list.map((e, i) => DraftQueuePlayer.fromData(asMap(e, `list[${i}]`)));
  }

  /** The queue as the queue document stores it under "list". */
  static listToMap(queue: readonly DraftQueuePlayer[]): DataMap[] {
    return queue.map((entry) => ({
      playerID: entry.playerID,
      isRookieDraft: entry.isRookieDraft,
    }));
  }
}
