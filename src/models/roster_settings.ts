import { optInt, optList, type DataMap } from "../core/map_readers";
import { RosterSlot } from "./roster_slot";

/**
 * A league's roster layout: every slot but the bench, in stored order, and the bench size.
 * Compared by identity: a separately read copy is a different value.
 */
export class RosterSettings {
  constructor(
    /** Starting, injured-reserve and practice-squad slots, in stored order. */
    readonly rosterSlots: readonly RosterSlot[],
    readonly benchCount: number,
    /**
     * 0 traditional: only players with a qualifying injury status may sit in an IR slot;
     * 1 any player, who then stays there for the rest of the season.
     */
    readonly irConfiguration: number,
  ) {}

  static fromData(map: DataMap): RosterSettings {
    return new RosterSettings(
      RosterSlot.slotsFromDataList(optList(map, "rosterSlots", [])),
      optInt(map, "benchCount", 0),
      optInt(map, "irConfiguration", 0),
    );
  }
}
