import { asMap, requireInt, requireTimestamp } from "../core/map_readers";
import { now } from "../core/clock";
import type { Timestamp } from "../core/timestamp";

/** A player who is on a league's waivers until a moment. Compared by identity. */
export class PlayerOnWaivers {
  constructor(
    readonly playerID: number,
    /** When the player comes off waivers. */
    readonly expiration: Timestamp,
  ) {}

  /**
   * The stored waiver entries still running, in stored order: an entry whose expiration is not
   * strictly after now (to the microsecond) is dropped, as the backend may not have removed it yet.
   */
  static listFromDataList(list: readonly unknown[]): PlayerOnWaivers[] {
    const nowMicros = now().getTime() * 1000;
    return list
      .map((e, i) => {
        const map = asMap(e, `playersOnWaivers[${i}]`);
        return new PlayerOnWaivers(
          requireInt(map, "playerID"),
          requireTimestamp(map, "expiration"),
        );
      })
      .filter((entry) => entry.expiration.microsecondsSinceEpoch > nowMicros);
  }
}
