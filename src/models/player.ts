import {
  asMap,
  optInt,
  optList,
  optString,
  requireInt,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { AccentColors } from "../core/accent_colors";
import { deploymentStorageBucket, storageDownloadURL } from "../core/storage_urls";

/**
 * The position of an NFL player. DST is a team defence; DL, LB and DB are individual defensive
 * players; NONE stands for an unknown or missing position. The member name is the stored text.
 */
export enum Position {
  QB = "QB",
  RB = "RB",
  WR = "WR",
  TE = "TE",
  DST = "DST",
  K = "K",
  DL = "DL",
  LB = "LB",
  DB = "DB",
  NONE = "NONE",
}

/** Every position in declaration order. */
export const allPositions: readonly Position[] = Object.values(Position);

const KNOWN_POSITIONS: ReadonlySet<string> = new Set(
  allPositions.filter((position) => position !== Position.NONE),
);

/**
 * The position a stored text names, matched exactly (case matters); any other text, and a
 * missing one, is NONE. "NONE" itself is not a stored position and also gives NONE.
 */
export function positionFromString(text: string | null | undefined): Position {
  return text != null && KNOWN_POSITIONS.has(text) ? (text as Position) : Position.NONE;
}

export const PositionExtension = {
  /** The member name, which is also the stored text. */
  valueString(position: Position): string {
    return position;
  },
};

/**
 * A player's roster and injury status. Declaration order is significant (index 0 to 14); the
 * member name is the text form.
 */
export enum PlayerStatus {
  Healthy = "Healthy",
  FreeAgent = "FreeAgent",
  InjuredReserve = "InjuredReserve",
  PUP = "PUP",
  PracticeSquad = "PracticeSquad",
  Suspended = "Suspended",
  NonFootballInjury = "NonFootballInjury",
  NonFootballIllness = "NonFootballIllness",
  CommishList = "CommishList",
  Covid19 = "Covid19",
  VoluntaryOptOut = "VoluntaryOptOut",
  Probable = "Probable",
  Questionable = "Questionable",
  Doubtful = "Doubtful",
  Out = "Out",
}

/** Every status in declaration order. */
export const allPlayerStatuses: readonly PlayerStatus[] = Object.values(PlayerStatus);

/** The status texts of the player data; note the hyphen in one "Non-Football" but not the other. */
const STATUS_TEXTS: ReadonlyMap<string, PlayerStatus> = new Map([
  ["Active", PlayerStatus.Healthy],
  ["Inactive", PlayerStatus.FreeAgent],
  ["Injured Reserve", PlayerStatus.InjuredReserve],
  ["Physically Unable to Perform", PlayerStatus.PUP],
  ["Practice Squad", PlayerStatus.PracticeSquad],
  ["Suspended", PlayerStatus.Suspended],
  ["Non Football Injury", PlayerStatus.NonFootballInjury],
  ["Non-Football Illness", PlayerStatus.NonFootballIllness],
  ["Commissioner Exempt List", PlayerStatus.CommishList],
  ["Reserve/COVID-19", PlayerStatus.Covid19],
  ["Voluntary Opt Out", PlayerStatus.VoluntaryOptOut],
  ["Probable", PlayerStatus.Probable],
  ["Questionable", PlayerStatus.Questionable],
  ["Doubtful", PlayerStatus.Doubtful],
  ["Out", PlayerStatus.Out],
]);

/** Statuses that hold whatever the weekly injury report says. */
const REPORT_PROOF: ReadonlySet<PlayerStatus> = new Set([
  PlayerStatus.InjuredReserve,
  PlayerStatus.PUP,
  PlayerStatus.Suspended,
  PlayerStatus.NonFootballInjury,
  PlayerStatus.NonFootballIllness,
  PlayerStatus.CommishList,
  PlayerStatus.VoluntaryOptOut,
  PlayerStatus.Covid19,
]);

const REPORT_TEXTS: ReadonlyMap<string, PlayerStatus> = new Map([
  ["Probable", PlayerStatus.Probable],
  ["Questionable", PlayerStatus.Questionable],
  ["Doubtful", PlayerStatus.Doubtful],
  ["Out", PlayerStatus.Out],
  ["Healthy", PlayerStatus.Healthy],
]);

/** Status colours. */
export const STATUS_GREEN = AccentColors.positive;
export const STATUS_YELLOW = AccentColors.amber;

/**
 * The two theme colours a status colour may take; the theme's colour scheme (`theme.colors`)
 * fits as it is.
 */
export interface StatusThemeColors {
  readonly primary: string;
  readonly error: string;
}

const SHORT_LABELS: Partial<Record<PlayerStatus, string>> = {
  [PlayerStatus.InjuredReserve]: "IR",
  [PlayerStatus.PUP]: "PUP",
  [PlayerStatus.Suspended]: "SUS",
  [PlayerStatus.NonFootballInjury]: "NFI",
  [PlayerStatus.NonFootballIllness]: "NFI",
  [PlayerStatus.CommishList]: "CEL",
  [PlayerStatus.Covid19]: "C19",
  [PlayerStatus.VoluntaryOptOut]: "VOO",
  [PlayerStatus.Probable]: "P",
  [PlayerStatus.Questionable]: "Q",
  [PlayerStatus.Doubtful]: "D",
  [PlayerStatus.Out]: "O",
};

export const PlayerStatusExtension = {
  /**
   * The status after the player's latest injury report: long-term statuses stand; otherwise
   * "Probable", "Questionable", "Doubtful", "Out" and "Healthy" set the status, and any other
   * text (or none) keeps it.
   */
  updateStatusWithInjuryStatusUpdate(
    status: PlayerStatus,
    injuryText: string | null | undefined,
  ): PlayerStatus {
    if (REPORT_PROOF.has(status) || injuryText == null) return status;
    return REPORT_TEXTS.get(injuryText) ?? status;
  },

  /**
   * The colour that tints a status text or badge: green for Healthy and Probable, yellow for
   * Questionable, the theme's primary colour for FreeAgent and PracticeSquad, its error colour
   * for every other status. Fixed colours come as `#RRGGBB` texts.
   */
  color(status: PlayerStatus, theme: StatusThemeColors): string {
    switch (status) {
      case PlayerStatus.Healthy:
      case PlayerStatus.Probable:
        return STATUS_GREEN;
      case PlayerStatus.Questionable:
        return STATUS_YELLOW;
      case PlayerStatus.FreeAgent:
      case PlayerStatus.PracticeSquad:
        return theme.primary;
      default:
        return theme.error;
    }
  },

  /**
   * The short text shown after a player's position in lists and tables ("IR", "Q", "O" …);
   * empty for a healthy player, a free agent, a practice-squad player and none.
   */
  shortLabel(status: PlayerStatus | null | undefined): string {
    return status == null ? "" : (SHORT_LABELS[status] ?? "");
  },

  /** The colour of the status light on the player card: the same as `color`. */
  lightBulbColor(status: PlayerStatus, theme: StatusThemeColors): string {
    return PlayerStatusExtension.color(status, theme);
  },
};

/** One NFL player of a season's player table. Compared by identity. */
export class Player {
  constructor(
    readonly id: number,
    /** The player's NFL team; for a team defence, the team it is. */
    readonly teamID: number | undefined,
    readonly status: PlayerStatus,
    readonly name: string,
    /** The short name; for a team-defence player the NFL team's short name. */
    readonly shortName: string,
    readonly position: Position,
    /** Years in the NFL; 99 when unknown. */
    readonly experience: number,
    /** A player is on waivers in a league whose last processed waiver week is below this. */
    readonly weekStarted: number,
    /** The bye week; stored for team-defence players. */
    readonly byeWeek: number | undefined,
    /**
     * Whether the player table stored a `weekStarted`; a player without one reads as week 0 for
     * the waiver rule but may not be dropped until the league has processed every week.
     */
    readonly hasWeekStarted: boolean = true,
  ) {}

  static fromData(map: DataMap): Player {
    return new Player(
      requireInt(map, "id"),
      optInt(map, "teamID", undefined),
      Player.playerStatusFromString(optString(map, "currentStatus", null)),
      optString(map, "name", ""),
      optString(map, "shortName", ""),
      positionFromString(optString(map, "position", "")),
      optInt(map, "experience", 99),
      optInt(map, "weekStarted", 0),
      optInt(map, "byeWeek", undefined),
      map["weekStarted"] !== undefined && map["weekStarted"] !== null,
    );
  }

  /**
   * The season's player table by player id; a later entry with the same id replaces an earlier
   * one. One unreadable entry fails the whole table.
   */
  static playerListFromData(map: DataMap): Map<number, Player> {
    const players = new Map<number, Player>();
    optList(map, "playersArray", []).forEach((element, i) => {
      const player = Player.fromData(asMap(element, `playersArray[${i}]`));
      players.set(player.id, player);
    });
    return players;
  }

  /** The status a player-data text names, matched exactly; any other text, or none, is Healthy. */
  static playerStatusFromString(text: string | null | undefined): PlayerStatus {
    return (text != null && STATUS_TEXTS.get(text)) || PlayerStatus.Healthy;
  }

  /** The position a stored text names; see `positionFromString`. */
  static positionFromString(text: string | null | undefined): Position {
    return positionFromString(text);
  }

  /**
   * A team defence's bye week, which other players of its NFL team share; 0 for any other
   * position, and for a team defence whose bye week is not stored.
   */
  static doNotCallUnlessDSTForByeWeek(player: Player): number {
    return player.position === Position.DST ? (player.byeWeek ?? 0) : 0;
  }

  /**
   * The public download address of the player's head shot, headShots/large/{id}.png, in the
   * deployment's storage bucket unless another is given.
   */
  static playerHeadShotURL(playerID: number, bucket: string = deploymentStorageBucket()): string {
    return storageDownloadURL(`headShots/large/${playerID}.png`, bucket);
  }
}

/** The latest injury report of one player. */
export class InjuryStatus {
  constructor(
    readonly id: number,
    /** The report's text, such as "Questionable" or "Out". */
    readonly status: string,
  ) {}

  static fromData(map: DataMap): InjuryStatus {
    return new InjuryStatus(requireInt(map, "id"), requireString(map, "status"));
  }
}

/** The fields of a player row of the searches and the draft pool. */
export interface SearchPlayerFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  /** The short name of the player's NFL team; "" when it has no team defence. */
  readonly teamShortName: string;
  readonly position: Position;
  readonly experience: number;
  /** The status after the latest injury report. */
  readonly status: PlayerStatus;
  /** The player cannot be added directly: only by a waiver claim or a blind bid. */
  readonly onWaivers: boolean;
  /** The statistics or projections the row shows, by statistic name. */
  readonly propMap: Readonly<Record<string, unknown>>;
}

/** A player row of the player searches and the draft pool, built by the player feed. */
export class SearchPlayer implements SearchPlayerFields {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly teamShortName: string;
  readonly position: Position;
  readonly experience: number;
  readonly status: PlayerStatus;
  readonly onWaivers: boolean;
  readonly propMap: Readonly<Record<string, unknown>>;

  constructor(fields: SearchPlayerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.teamShortName = fields.teamShortName;
    this.position = fields.position;
    this.experience = fields.experience;
    this.status = fields.status;
    this.onWaivers = fields.onWaivers;
    this.propMap = fields.propMap;
  }
}
