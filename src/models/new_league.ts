import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import type { LeagueType } from "./league";

const NEW_LEAGUE_EQUALITY = equalityKeys<NewLeague>()(["leagueType", "leagueName", "leagueSize"]);

/** What the create-league form asks the backend to create. */
export class NewLeague extends ValueRecord {
  constructor(
    readonly leagueType: LeagueType,
    /** The name as the user typed it, with surrounding blanks removed. */
    readonly leagueName: string,
    /** The number of teams. */
    readonly leagueSize: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, NEW_LEAGUE_EQUALITY);
  }
}
