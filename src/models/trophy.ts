import {
  asMap,
  optBool,
  optString,
  requireInt,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { LeagueType } from "./league";

/** The stored league type of a gambit league; every other number stands for a contract league. */
const STORED_GAMBIT = 1;

/** One finish of the user's team in a league season. Compared by identity. */
export class Trophy {
  constructor(
    readonly leagueID: string,
    readonly leagueType: LeagueType,
    /** The owner's name at the time. */
    readonly ownerName: string,
    /** The final place. */
    readonly place: number,
    readonly season: number,
    readonly teamID: string,
    /** The team's name at the time. */
    readonly teamName: string,
    /** The league's name at the time. */
    readonly leagueName: string,
    /** The league was a ranked league. */
    readonly ranked: boolean,
  ) {}

  static fromData(map: DataMap): Trophy {
    return new Trophy(
      optString(map, "leagueID", ""),
      requireInt(map, "leagueType") === STORED_GAMBIT ? LeagueType.gambit : LeagueType.contract,
      optString(map, "ownerName", ""),
      requireInt(map, "place"),
      requireInt(map, "season"),
      requireString(map, "teamID"),
      optString(map, "teamName", ""),
      optString(map, "leagueName", ""),
      optBool(map, "ranked", false),
    );
  }

  /** The trophies of a stored list in stored order; no list gives none. */
  static listFromDataList(list: readonly unknown[] | null | undefined): Trophy[] {
    return (list ?? []).map((element, i) => Trophy.fromData(asMap(element, `trophies[${i}]`)));
  }
}
