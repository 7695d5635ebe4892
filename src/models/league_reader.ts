import type { DataMap } from "../core/map_readers";
import { ContractLeague } from "./contract_league";
import { GambitLeague } from "./gambit_league";
import type { League } from "./league";

/** The stored "leagueType" of a gambit league; every other value reads as a contract league. */
const GAMBIT_LEAGUE_CODE = 1;

/**
 * A league document read by its kind: exactly the integer 1 under "leagueType" is a gambit
 * league; 0, any other value or none is a contract league.
 */
export function leagueFromData(map: DataMap): League {
  return map["leagueType"] === GAMBIT_LEAGUE_CODE
    ? GambitLeague.fromData(map)
    : ContractLeague.fromData(map);
}
