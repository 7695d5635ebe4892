import {
  asInt,
  asMap,
  optString,
  requireInt,
  requireList,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { readList } from "./stored_lists";

/** One news item about NFL players. Compares by identity. */
export class NewsItem {
  constructor(
    /** The body text. */
    readonly content: string,
    readonly id: number,
    /** The headline. */
    readonly title: string,
    /** The item's last update; the news lists are ordered by it. */
    readonly updated: Timestamp,
  ) {}

  /**
   * Reads a news item: "id" an integer and "updated" a timestamp; "content" and "title" texts or
   * absent. "players", the ids of the players it names, must be a list of integers, though the
   * record does not keep it.
   */
  static fromData(map: DataMap): NewsItem {
    const item = new NewsItem(
      optString(map, "content", ""),
      requireInt(map, "id"),
      optString(map, "title", ""),
      requireTimestamp(map, "updated"),
    );
    requireList(map, "players", asInt);
    return item;
  }

  /**
   * The items of a stored list in order; one unreadable item fails the whole list. `name` names
   * the list in the error of a failed read.
   */
  static listFromData(list: unknown, name = "news"): NewsItem[] {
    return readList(list, name, (element, key) => NewsItem.fromData(asMap(element, key)));
  }
}
