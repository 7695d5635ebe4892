import {
  asInt,
  optInt,
  optList,
  optString,
  requireInt,
  requireList,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { NewsItem } from "./news_item";
import { Player, PlayerStatusExtension, type PlayerStatus, type Position } from "./player";

/** The fields of a player's detail document as the player card shows them. */
export interface PlayerDetailsFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  /** The player's NFL team; none when he has no team. */
  readonly teamID: number | null;
  /** Roster and injury status, with the latest injury report applied. */
  readonly status: PlayerStatus;
  readonly position: Position;
  /** The rank of the player's next opponent against his position. */
  readonly opponentPositionRank: number | null;
  readonly injuryBodyPart: string;
  readonly injuryNotes: string;
  readonly age: number | null;
  readonly height: string;
  readonly weight: number;
  /** The player's experience as display text. */
  readonly experienceString: string | null;
  /** The jersey number. */
  readonly number: number | null;
  /** Ownership percentage. */
  readonly ownership: number | null;
  /** Change of the ownership percentage. */
  readonly deltaOwnership: number | null;
  readonly startPercentage: number | null;
  /** The player's news, in stored order. */
  readonly recentNews: readonly NewsItem[];
  /** The seasons that have a game log for the player: the choices of the season selector. */
  readonly seasons: readonly number[];
}

/** An NFL player's detail document: biography, status, ownership, news and logged seasons. */
export class PlayerDetails implements PlayerDetailsFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly teamID: number | null;
  readonly status: PlayerStatus;
  readonly position: Position;
  readonly opponentPositionRank: number | null;
  readonly injuryBodyPart: string;
  readonly injuryNotes: string;
  readonly age: number | null;
  readonly height: string;
  readonly weight: number;
  readonly experienceString: string | null;
  readonly number: number | null;
  readonly ownership: number | null;
  readonly deltaOwnership: number | null;
  readonly startPercentage: number | null;
  readonly recentNews: readonly NewsItem[];
  readonly seasons: readonly number[];

  constructor(fields: PlayerDetailsFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.teamID = fields.teamID;
    this.status = fields.status;
    this.position = fields.position;
    this.opponentPositionRank = fields.opponentPositionRank;
    this.injuryBodyPart = fields.injuryBodyPart;
    this.injuryNotes = fields.injuryNotes;
    this.age = fields.age;
    this.height = fields.height;
    this.weight = fields.weight;
    this.experienceString = fields.experienceString;
    this.number = fields.number;
    this.ownership = fields.ownership;
    this.deltaOwnership = fields.deltaOwnership;
    this.startPercentage = fields.startPercentage;
    this.recentNews = fields.recentNews;
    this.seasons = fields.seasons;
  }

  /**
   * Reads a detail document; `injuryText` is the player's latest injury report, which may change
   * the stored status. "id", "name", "shortName" and "seasons" are required; a present value of
   * the wrong type anywhere fails the read, also under "experience", "deltaStart" and "college",
   * which the record does not keep.
   */
  static fromData(map: DataMap, injuryText: string | null | undefined): PlayerDetails {
    const storedStatus = Player.playerStatusFromString(optString(map, "currentStatus", null));
    const details = new PlayerDetails({
      id: requireInt(map, "id"),
      name: requireString(map, "name"),
      shortName: requireString(map, "shortName"),
      teamID: optInt(map, "teamID", null),
      status: PlayerStatusExtension.updateStatusWithInjuryStatusUpdate(storedStatus, injuryText),
      position: Player.positionFromString(optString(map, "position", "")),
      opponentPositionRank: optInt(map, "opponentPositionRank", null),
      injuryBodyPart: optString(map, "injuryBodyPart", ""),
      injuryNotes: optString(map, "injuryNotes", ""),
      age: optInt(map, "age", null),
      height: optString(map, "height", ""),
      weight: optInt(map, "weight", 0),
      experienceString: optString(map, "experienceString", null),
      number: optInt(map, "number", null),
      ownership: optInt(map, "ownership", null),
      deltaOwnership: optInt(map, "deltaOwnership", null),
      startPercentage: optInt(map, "startPercentage", null),
      recentNews: NewsItem.listFromData(optList(map, "recentNews", []), "recentNews"),
      seasons: requireList(map, "seasons", asInt),
    });
    optInt(map, "experience", null);
    optInt(map, "deltaStart", null);
    optString(map, "college", null);
    return details;
  }
}
