import { asMap, optInt, optString, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import type { Player } from "./player";
import { readOptionalList } from "./stored_lists";

const TEAM_LOGO_FOLDER = "assets/teamLogos/";

const SCORING_PLAY_EQUALITY = equalityKeys<ScoringPlay>()([
  "scoringPlayID",
  "team",
  "homeTeam",
  "awayTeam",
  "homeScore",
  "awayScore",
  "playDescription",
  "quarter",
  "teamLogoAsset",
]);

/** One scoring play of an NFL game of the running week, as the matchups screen announces it. */
export class ScoringPlay extends ValueRecord {
  constructor(
    readonly scoringPlayID: number,
    /** The short name of the scoring NFL team. */
    readonly team: string,
    readonly homeTeam: string,
    readonly awayTeam: string,
    /** The home score after the play. */
    readonly homeScore: number,
    readonly awayScore: number,
    readonly playDescription: string,
    readonly quarter: string,
    /** The scoring team's logo: its team-defence player's id in the team-logo folder. */
    readonly teamLogoAsset: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SCORING_PLAY_EQUALITY);
  }

  /**
   * The plays of a "scoringPlays" value (none gives no plays). `teamDefencePlayers` are the NFL
   * team-defence players, whose ids name the team logos; a team with none gets the folder's
   * bare ".svg" path.
   */
  static listFromData(value: unknown, teamDefencePlayers: readonly Player[]): ScoringPlay[] {
    return readOptionalList(value, "scoringPlays", (element, key) =>
      ScoringPlay.fromData(asMap(element, key), teamDefencePlayers),
    );
  }

  private static fromData(map: DataMap, teamDefencePlayers: readonly Player[]): ScoringPlay {
    const team = optString(map, "team", "");
    const logoPlayer = teamDefencePlayers.find((player) => player.shortName === team);
    return new ScoringPlay(
      optInt(map, "scoringPlayID", 0),
      team,
      optString(map, "homeTeam", ""),
      optString(map, "awayTeam", ""),
      optInt(map, "homeScore", 0),
      optInt(map, "awayScore", 0),
      optString(map, "playDescription", ""),
      optString(map, "quarter", ""),
      `${TEAM_LOGO_FOLDER}${logoPlayer === undefined ? "" : String(logoPlayer.id)}.svg`,
    );
  }
}
