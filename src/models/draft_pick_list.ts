import {
  asMap,
  optString,
  requireInt,
  requireList,
  requireString,
  type DataMap,
} from "../core/map_readers";

/** One pick of a draft order. */
export class DraftPick {
  constructor(
    /** The team that owns the pick. */
    readonly teamID: string,
    /** The team the pick came from, when it was traded. */
    readonly originalTeamID: string | undefined,
    /** The pick's number over the whole draft. */
    readonly overallPick: number,
    /** "$5 Pick" for a rookie pick with a fixed salary, otherwise "Pick: 13". */
    readonly pickLabel: string,
  ) {}

  static fromData(map: DataMap): DraftPick {
    const overallPick = requireInt(map, "overallPick");
    const salary = map["salaryForPick"];
    const pickLabel =
      salary === undefined || salary === null
        ? `Pick: ${overallPick}`
        : `$${salaryText(salary)} Pick`;
    return new DraftPick(
      requireString(map, "teamID"),
      optString(map, "originalTeamID", undefined),
      overallPick,
      pickLabel,
    );
  }
}

function salaryText(value: unknown): string {
  if (typeof value === "number" || typeof value === "string") return String(value);
  throw new TypeError(`Key "salaryForPick" must be a number, found ${typeof value}`);
}

/** One round of a draft order, its picks in stored order. */
export class DraftRound {
  constructor(
    readonly round: number,
    readonly draftPicks: readonly DraftPick[],
  ) {}

  static draftRoundListFromData(list: readonly unknown[]): DraftRound[] {
    return list.map((value, i) => {
      const map = asMap(value, `draftRounds[${i}]`);
      return new DraftRound(
        requireInt(map, "round"),
        requireList(map, "draftPicks", (pick, key) => DraftPick.fromData(asMap(pick, key))),
      );
    });
  }
}

/** The order of a snake draft or of the rookie draft. */
export class DraftPickList {
  constructor(readonly draftRounds: readonly DraftRound[]) {}

  /** A missing document (no data) gives an order without rounds; a stored one needs its rounds. */
  static fromData(map: DataMap | null | undefined): DraftPickList {
    if (map === null || map === undefined) return new DraftPickList([]);
    return new DraftPickList(DraftRound.draftRoundListFromData(requireList(map, "draftRounds")));
  }
}
