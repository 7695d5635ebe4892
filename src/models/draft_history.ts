import {
  asMap,
  asString,
  optList,
  requireInt,
  requireList,
  requireString,
  type DataMap,
} from "../core/map_readers";

/** One pick made so far in a draft. */
export class DraftHistoryPlayer {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The winning bid or the pick's salary, in whole dollars. */
    readonly realSalary: number,
    readonly winningTeamID: string,
  ) {}

  static fromData(map: DataMap): DraftHistoryPlayer {
    return new DraftHistoryPlayer(
      requireInt(map, "id"),
      requireString(map, "name"),
      requireInt(map, "realSalary"),
      requireString(map, "winningTeamID"),
    );
  }

  static listFromDataList(list: readonly unknown[]): DraftHistoryPlayer[] {
    return list.map((e, i) => DraftHistoryPlayer.fromData(asMap(e, `history[${i}]`)));
  }
}

/** A season's draft history: the picks made so far and the teams on auto-pick. */
export class DraftHistory {
  constructor(
    readonly history: readonly DraftHistoryPlayer[],
    readonly autoPickTeams: readonly string[],
  ) {}

  static fromData(map: DataMap): DraftHistory {
    return new DraftHistory(
      DraftHistoryPlayer.listFromDataList(requireList(map, "history")),
      optList(map, "autoPickTeams", [], asString),
    );
  }
}
