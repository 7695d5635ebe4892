import {
  asInt,
  asString,
  optList,
  optMap,
  optTimestamp,
  requireString,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const POLL_OPTION_EQUALITY = equalityKeys<PollOption>()(["text", "votes"]);

/** One choice of a poll with the number of votes it holds. */
export class PollOption extends ValueRecord {
  constructor(
    /** The option as stored. */
    readonly text: string,
    readonly votes: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, POLL_OPTION_EQUALITY);
  }

  /**
   * One option per text, in stored order, each counting the votes that hold its index. A vote
   * whose index matches no option counts nowhere; counts are worked out on every read.
   */
  static convertToPollOptionFromDataSets(
    optionTexts: readonly string[],
    voteData: ReadonlyMap<string, number>,
  ): PollOption[] {
    const counts = new Array<number>(optionTexts.length).fill(0);
    for (const index of voteData.values()) {
      if (index >= 0 && index < counts.length) counts[index] += 1;
    }
    return optionTexts.map((text, i) => new PollOption(text, counts[i]));
  }
}

const POLL_EQUALITY = equalityKeys<Poll>()([
  "id",
  "creatorID",
  "createdTimeStamp",
  "title",
  "options",
  "voteData",
]);

/** A league poll, one document of `leagues/{leagueID}/polls`. */
export class Poll extends ValueRecord {
  constructor(
    /** The poll document's id. */
    readonly id: string,
    /** User id of the member who created it. */
    readonly creatorID: string,
    /** The server's time of creation; null until the server has set it. */
    readonly createdTimeStamp: Timestamp | null,
    /** The question. */
    readonly title: string,
    readonly options: readonly PollOption[],
    /** User id to the index of the chosen option. */
    readonly voteData: ReadonlyMap<string, number>,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, POLL_EQUALITY);
  }

  /** Reads a poll document's data under its document id. */
  static fromData(map: DataMap, id: string): Poll {
    const optionTexts = optList(map, "options", [], asString);
    const voteData = readVoteData(optMap(map, "voteData", {}));
    return new Poll(
      id,
      requireString(map, "creatorID"),
      optTimestamp(map, "createdTimeStamp", null),
      requireString(map, "title"),
      PollOption.convertToPollOptionFromDataSets(optionTexts, voteData),
      voteData,
    );
  }
}

function readVoteData(map: DataMap): Map<string, number> {
  return new Map(
    Object.entries(map).map(([userID, index]) => [userID, asInt(index, `voteData.${userID}`)]),
  );
}
