/*
 * Defines which columns the game-log grids have for each position and turns a column's key into
 * the text of one cell. The same keys serve two sources: liveCellText reads a data map by string,
 * storedCellText reads counts by Stat, and both pass their way of reading to cellText. Keys found
 * in DERIVED are computed from several statistics, and the rest are looked up directly. A new
 * computed column therefore needs an entry in sections and one in DERIVED under the same key.
 */
import { formatQuantity } from "../../core/formatting";
import type { DataMap } from "../../core/map_readers";
import { Position } from "../../models/player";
import { PlayerProperty } from "../../models/player_property";
import { Stat } from "../../models/stat";
import { StatEntry } from "../../models/stat_entry";

/** A titled group of columns of the game-log grids. */
export class PlayerPropertySection {
  constructor(
    readonly title: string,
    readonly properties: readonly PlayerProperty[],
  ) {}

  /** The sum of the columns' widths; 0 for a section without columns. */
  getTotalWidth(): number {
    // For PASSING this is 40 + 40 + 50 + 40 + 40 = 210.
    return PlayerProperty.totalWidth(this.properties);
  }
}

/**
 * Takes the key before the width so that the width can default to 40; PlayerProperty expects them
 * the other way round.
 */
const column = (label: string, key: string, width = 40) => new PlayerProperty(label, width, key);

/**
 * Used as endings of both the live data keys and the Stat names, so the spelling must match both.
 */
const FIELD_GOAL_DISTANCES = ["0to19", "20to29", "30to39", "40to49", "50to59", "60plus"] as const;
/**
 * Paired with FIELD_GOAL_DISTANCES by index; the two lists must keep the same length and order.
 */
const DISTANCE_LABELS = ["0-19", "20-29", "30-39", "40-49", "50-59", "60+"] as const;

/**
 * Keys such as "ruYPC", "fgMADE" or "dstTD" name no single statistic and are resolved through
 * DERIVED. In the FG section each distance adds a made and a missed column, "0-19" followed by
 * "X0-19", which makes 2 + 6 × 2 = 14 columns.
 */
function sections(): Record<string, PlayerPropertySection> {
  return {
    passing: new PlayerPropertySection("PASSING", [
      column("ATT", "passingAttempts"),
      column("CMP", "passingCompletions"),
      column("YD", "passingYards", 50),
      column("TD", "passingTouchdowns"),
      column("INT", "passingInterceptions"),
    ]),
    rushing: new PlayerPropertySection("RUSHING", [
      column("ATT", "rushingAttempts"),
      column("YD", "rushingYards", 50),
      column("YPC", "ruYPC"),
      column("TD", "rushingTouchdowns"),
    ]),
    receiving: new PlayerPropertySection("RECEIVING", [
      column("TAR", "receivingTargets"),
      column("REC", "receptions"),
      column("YD", "receivingYards", 50),
      column("YPT", "recYPT"),
      column("YPC", "recYPC"),
      column("TD", "receivingTouchdowns"),
    ]),
    extraPoints: new PlayerPropertySection("XP", [
      column("MADE", "extraPointsMade"),
      column("MISS", "extraPointsMissed"),
    ]),
    fieldGoals: new PlayerPropertySection("FG", [
      column("MADE", "fgMADE"),
      column("MISS", "fgMISS"),
      ...FIELD_GOAL_DISTANCES.flatMap((distance, i) => [
        column(DISTANCE_LABELS[i], `fieldGoalsMade${distance}`, 56),
        column(`X${DISTANCE_LABELS[i]}`, `fieldGoalsMissed${distance}`, 56),
      ]),
    ]),
    defense: new PlayerPropertySection("DEFENSE", [
      column("PTS", "pointsAllowed"),
      column("YDS", "offensiveYardsAllowed"),
      column("SACK", "sacks"),
      column("FF", "fumblesForced"),
      column("FR", "fumblesRecovered"),
      column("INT", "interceptions"),
      column("TD", "dstTD"),
      column("TKL L", "tacklesForLoss"),
    ]),
    idp: new PlayerPropertySection("IDP", [
      column("STKL", "soloTackles"),
      column("ATKL", "assistedTackles"),
      column("SACK", "sacks"),
      column("FF", "fumblesForced"),
      column("FR", "fumblesRecovered"),
      column("INT", "interceptions"),
      column("TD", "idpTD"),
      column("TKL L", "tacklesForLoss"),
      column("PD", "passesDefended"),
    ]),
  };
}

/** The grid sections of a position, built anew on each call. */
export function sectionsForPosition(position: Position): PlayerPropertySection[] {
  const s = sections();
  switch (position) {
    case Position.QB:
      return [s.passing, s.rushing];
    case Position.RB:
      return [s.rushing, s.receiving];
    // The same two sections as for RB, in reverse order, so receiving comes first.
    case Position.WR:
    case Position.TE:
      return [s.receiving, s.rushing];
    case Position.K:
      return [s.extraPoints, s.fieldGoals];
    case Position.DST:
      return [s.defense];
    case Position.DL:
    case Position.LB:
    case Position.DB:
      return [s.idp];
    // A position without a case gets an empty list, not an error.
    default:
      return [];
  }
}

/** A derived column: what it reads as live data keys and as stored statistics. */
interface DerivedColumn {
  /**
   * An average uses exactly the first two entries of its list, a sum uses all of them.
   */
  readonly kind: "average" | "sum";
  /**
   * For an average the dividend comes first and the divisor second; swapping them would invert the
   * quotient.
   */
  readonly liveKeys: readonly string[];
  /**
   * Must name the same statistics as liveKeys, or a live week and a stored one would be computed
   * differently.
   */
  readonly stats: readonly Stat[];
}

const madeKeys = FIELD_GOAL_DISTANCES.map((d) => `fieldGoalsMade${d}`);
const missedKeys = FIELD_GOAL_DISTANCES.map((d) => `fieldGoalsMissed${d}`);

const DERIVED: ReadonlyMap<string, DerivedColumn> = new Map<string, DerivedColumn>([
  [
    "ruYPC",
    {
      kind: "average",
      liveKeys: ["rushingYards", "rushingAttempts"],
      stats: [Stat.RushingYards, Stat.RushingAttempts],
    },
  ],
  [
    "recYPT",
    {
      kind: "average",
      liveKeys: ["receivingYards", "receivingTargets"],
      stats: [Stat.ReceivingYards, Stat.ReceivingTargets],
    },
  ],
  [
    "recYPC",
    {
      kind: "average",
      liveKeys: ["receivingYards", "receptions"],
      stats: [Stat.ReceivingYards, Stat.Receptions],
    },
  ],
  [
    "fgMADE",
    {
      kind: "sum",
      liveKeys: madeKeys,
      stats: FIELD_GOAL_DISTANCES.map((d) => Stat[`FieldGoalsMade${d}`]),
    },
  ],
  [
    "fgMISS",
    {
      kind: "sum",
      liveKeys: missedKeys,
      stats: FIELD_GOAL_DISTANCES.map((d) => Stat[`FieldGoalsMissed${d}`]),
    },
  ],
  [
    "dstTD",
    {
      kind: "sum",
      liveKeys: [
        "fumbleReturnTouchdowns",
        "interceptionReturnTouchdowns",
        "puntReturnTouchdowns",
        "kickReturnTouchdowns",
        "blockedPuntFGForTD",
      ],
      stats: [
        Stat.DSTFumbleReturnTouchdowns,
        Stat.DSTInterceptionReturnTouchdowns,
        Stat.DSTPuntReturnTouchdowns,
        Stat.DSTKickReturnTouchdowns,
        Stat.DSTBlockedPuntFGForTD,
      ],
    },
  ],
  [
    "idpTD",
    {
      kind: "sum",
      liveKeys: [
        "puntReturnTouchdowns",
        "kickReturnTouchdowns",
        "blockedKickReturnTouchdowns",
        "fumbleReturnTouchdowns",
        "interceptionReturnTouchdowns",
        "fieldGoalReturnTouchdowns",
        "rushingTouchdowns",
        "receivingTouchdowns",
      ],
      stats: [
        Stat.PuntReturnTouchdowns,
        Stat.KickReturnTouchdowns,
        Stat.BlockedKickReturnTouchdowns,
        Stat.FumbleReturnTouchdowns,
        Stat.InterceptionReturnTouchdowns,
        Stat.FieldGoalReturnTouchdowns,
        Stat.RushingTouchdowns,
        Stat.ReceivingTouchdowns,
      ],
    },
  ],
]);

/**
 * Falls back to "0" when formatQuantity gives no text. The decimals option is left out altogether
 * when the caller passes none.
 */
const text = (value: number, decimals?: number): string =>
  formatQuantity(value, decimals === undefined ? {} : { decimals }) ?? "0";

/**
 * An average cell: "0" when either count is missing or the divisor is below 1, else the
 * quotient with one decimal, so negative yards give a negative average.
 */
function average(yards: number | undefined, divisor: number | undefined): string {
  // 45 yards on 10 attempts gives 4.5 and -3 on 2 gives -1.5. The check on the divisor also keeps
  // a division by zero from reaching the formatter.
  if (yards === undefined || divisor === undefined || divisor < 1) return "0";
  return text(yards / divisor, 1);
}

/** A cell read through `count`, which gives a statistic's value or undefined when missing. */
function cellText<K>(
  key: string,
  count: (key: K) => number | undefined,
  keysOf: (derived: DerivedColumn) => readonly K[],
  plain: (key: string) => K | null,
): string {
  const derived = DERIVED.get(key);
  // Missing counts go to average as undefined and not as 0, since that function decides what they
  // mean.
  if (derived?.kind === "average") {
    const [yards, divisor] = keysOf(derived);
    return average(count(yards), count(divisor));
  }
  // In a sum a missing part counts as 0: 2, missing and 1 give 3.
  if (derived) return text(keysOf(derived).reduce((sum, k) => sum + (count(k) ?? 0), 0));
  const plainKey = plain(key);
  // A key that matches no statistic and a statistic without a count both end as "0"; the dash is
  // decided earlier, by the two callers.
  return text(plainKey === null ? 0 : (count(plainKey) ?? 0));
}

/** A cell of the live week: "-" before the player has any statistics. */
export function liveCellText(key: string, statMap: DataMap | null | undefined): string {
  // Only a missing or empty map gives the dash. A map that holds other statistics but not this one
  // gives "0".
  if (!statMap || Object.keys(statMap).length === 0) return "-";
  const count = (k: string) => {
    const value = statMap[k];
    // Strings, NaN and infinite values count as missing, so a "7" stored as text is not added to a
    // sum.
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  };
  return cellText(
    key,
    count,
    (d) => d.liveKeys,
    (k) => k,
  );
}

/** A cell of a stored log entry's counts; "-" when there is no entry. */
export function storedCellText(
  key: string,
  counts: ReadonlyMap<Stat, number> | undefined,
  isDST: boolean,
): string {
  // Unlike the live case, an empty map is not a dash here: the entry exists, so its cells read
  // "0".
  if (!counts) return "-";
  // The isDST flag matters only for plain keys, where StatEntry picks the Stat; derived columns
  // already name theirs.
  return cellText(
    key,
    (stat: Stat) => counts.get(stat),
    (d) => d.stats,
    (k) => StatEntry.statFromString(k, isDST),
  );
}
