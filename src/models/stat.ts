/**
 * The statistics vocabulary: every game statistic that can score, then one bonus per gambit coach.
 *
 * Declaration order is significant: members 0 to 88 are game statistics (the point engine
 * dispatches on them), 89 to 104 the coach statistics in the order of the coach kinds. Documents
 * never carry a statistic by its index but by its key; the member name itself is the label that
 * screens show for a scored row.
 */
export enum Stat {
  /**
   * Each value repeats its member name, which lets the name be shown without a lookup. A new
   * member also needs a row at the same place in STAT_TABLE: the compiler does not demand one, and
   * without it the lookups by member throw.
   */
  PassingAttempts = "PassingAttempts",
  PassingCompletions = "PassingCompletions",
  PassingIncompletions = "PassingIncompletions",
  PassingYards = "PassingYards",
  PassingTouchdowns = "PassingTouchdowns",
  PassingInterceptions = "PassingInterceptions",
  /**
   * Kept apart from Sacks and DSTSacks by its own key, "passingSacks"; the other two share the key
   * "sacks" and differ only by key set.
   */
  PassingSacks = "PassingSacks",
  TwoPointConversionPasses = "TwoPointConversionPasses",
  RushingAttempts = "RushingAttempts",
  RushingYards = "RushingYards",
  RushingTouchdowns = "RushingTouchdowns",
  TwoPointConversionRuns = "TwoPointConversionRuns",
  Receptions = "Receptions",
  RecBonusRB = "RecBonusRB",
  RecBonusWR = "RecBonusWR",
  RecBonusTE = "RecBonusTE",
  ReceivingYards = "ReceivingYards",
  ReceivingTouchdowns = "ReceivingTouchdowns",
  ReceivingTargets = "ReceivingTargets",
  /**
   * Its abbreviation "2PRe" differs only in the case of the P from "2pRe" of
   * TwoPointConversionReturns, so comparing abbreviations without regard to case would merge the
   * two.
   */
  TwoPointConversionReceptions = "TwoPointConversionReceptions",
  FumblesLost = "FumblesLost",
  PuntReturnYards = "PuntReturnYards",
  PuntReturnTouchdowns = "PuntReturnTouchdowns",
  KickReturnYards = "KickReturnYards",
  KickReturnTouchdowns = "KickReturnTouchdowns",
  BlockedKickReturnTouchdowns = "BlockedKickReturnTouchdowns",
  SoloTackles = "SoloTackles",
  AssistedTackles = "AssistedTackles",
  /**
   * The first player statistic here whose key text, "sacks", also names a team-defence member.
   * Reading such a key needs the key set as well.
   */
  Sacks = "Sacks",
  SackYards = "SackYards",
  PassesDefended = "PassesDefended",
  QuarterbackHits = "QuarterbackHits",
  TacklesForLoss = "TacklesForLoss",
  FumblesForced = "FumblesForced",
  FumblesRecovered = "FumblesRecovered",
  FumbleReturnTouchdowns = "FumbleReturnTouchdowns",
  FumbleReturnYards = "FumbleReturnYards",
  Interceptions = "Interceptions",
  InterceptionReturnTouchdowns = "InterceptionReturnTouchdowns",
  InterceptionReturnYards = "InterceptionReturnYards",
  BlockedKicks = "BlockedKicks",
  ExtraPointsMade = "ExtraPointsMade",
  ExtraPointsMissed = "ExtraPointsMissed",
  FieldGoalReturnTouchdowns = "FieldGoalReturnTouchdowns",
  Safeties = "Safeties",
  TwoPointConversionReturns = "TwoPointConversionReturns",
  FieldGoalsMade0to19 = "FieldGoalsMade0to19",
  FieldGoalsMade20to29 = "FieldGoalsMade20to29",
  FieldGoalsMade30to39 = "FieldGoalsMade30to39",
  FieldGoalsMade40to49 = "FieldGoalsMade40to49",
  /**
   * The missed ranges come before the made ranges from 50 yards up, so the field-goal members are
   * not in order of distance. Sorting them would change their indices: FieldGoalsMade60plus is 57
   * today.
   */
  FieldGoalsMissed0to19 = "FieldGoalsMissed0to19",
  FieldGoalsMissed20to29 = "FieldGoalsMissed20to29",
  FieldGoalsMissed30to39 = "FieldGoalsMissed30to39",
  FieldGoalsMissed40to49 = "FieldGoalsMissed40to49",
  FieldGoalsMissed50to59 = "FieldGoalsMissed50to59",
  FieldGoalsMissed60plus = "FieldGoalsMissed60plus",
  FieldGoalsMade50to59 = "FieldGoalsMade50to59",
  FieldGoalsMade60plus = "FieldGoalsMade60plus",
  /**
   * This and the next two members all abbreviate to "40TD"; only the key or the member name tells
   * them apart.
   */
  PassingTouchdown40Bonus = "PassingTouchdown40Bonus",
  RushingTouchdown40Bonus = "RushingTouchdown40Bonus",
  ReceivingTouchdown40Bonus = "ReceivingTouchdown40Bonus",
  Passing300to399Bonus = "Passing300to399Bonus",
  Passing400Bonus = "Passing400Bonus",
  Rushing100to199Bonus = "Rushing100to199Bonus",
  Rushing200Bonus = "Rushing200Bonus",
  Receiving100to199Bonus = "Receiving100to199Bonus",
  Receiving200Bonus = "Receiving200Bonus",
  /**
   * Has a key of its own, "fieldGoalsMade", beside the keys of the distance ranges; nothing here
   * adds the ranges up to fill it.
   */
  FieldGoalsMade = "FieldGoalsMade",
  FieldGoalsMissed = "FieldGoalsMissed",
  /**
   * Index 69, the first team-defence statistic. The keys of this group leave out the DST prefix,
   * so this one is "pointsAllowed", and its abbreviation "PA" is the same as that of
   * PassingAttempts.
   */
  DSTPointsAllowed = "DSTPointsAllowed",
  DSTTackles = "DSTTackles",
  DSTSacks = "DSTSacks",
  DSTPassesDefended = "DSTPassesDefended",
  DSTFumblesForced = "DSTFumblesForced",
  DSTFumblesRecovered = "DSTFumblesRecovered",
  DSTFumbleReturnTouchdowns = "DSTFumbleReturnTouchdowns",
  DSTInterceptions = "DSTInterceptions",
  DSTInterceptionReturnTouchdowns = "DSTInterceptionReturnTouchdowns",
  DSTBlockedKicks = "DSTBlockedKicks",
  DSTSafeties = "DSTSafeties",
  DSTPuntReturnYards = "DSTPuntReturnYards",
  DSTPuntReturnTouchdowns = "DSTPuntReturnTouchdowns",
  DSTKickReturnYards = "DSTKickReturnYards",
  DSTKickReturnTouchdowns = "DSTKickReturnTouchdowns",
  /**
   * Its key has no player counterpart; the similar BlockedKickReturnTouchdowns uses another key
   * but the same abbreviation, "BKTD".
   */
  DSTBlockedPuntFGForTD = "DSTBlockedPuntFGForTD",
  DSTQuarterbackHits = "DSTQuarterbackHits",
  DSTTacklesForLoss = "DSTTacklesForLoss",
  DSTTwoPointConversionReturns = "DSTTwoPointConversionReturns",
  DSTOffensiveYardsAllowed = "DSTOffensiveYardsAllowed",
  /**
   * Index 89, the first coach statistic. A game statistic added before this point would move every
   * coach index up by one.
   */
  Wishbone = "Wishbone",
  Spread = "Spread",
  HurryUp = "HurryUp",
  /**
   * A coach statistic in spite of its prefix, with the prefix kept in its key,
   * "dstWinsChampionships". The key set, not the start of the name, decides whether a member
   * belongs to team defence.
   */
  DSTWinsChampionships = "DSTWinsChampionships",
  RookieOfTheYear = "RookieOfTheYear",
  Smashmouth = "Smashmouth",
  GoingDeep = "GoingDeep",
  /**
   * The key is "mvp", all in lower case. Lowering just the first letter of the member name would
   * give "mVP", one reason why keys are written out in the table rather than derived.
   */
  MVP = "MVP",
  TeamCaptain = "TeamCaptain",
  Sleeper = "Sleeper",
  CelebrationDance = "CelebrationDance",
  StarsAndScrubs = "StarsAndScrubs",
  DualThreat = "DualThreat",
  AllStarTeam = "AllStarTeam",
  TEPremium = "TEPremium",
  VeteranSquad = "VeteranSquad",
}

/**
 * Which statistics a key can name: team defences and other players share many key texts
 * ("sacks", "interceptions" …), so a key is only ever read within one of the two sets; the coach
 * keys are recognised in both.
 */
export type StatKeySet = "player" | "teamDefence" | "coach";

/**
 * The fields are read by position, and keyMap takes the key set as element 2, so changing their
 * order means changing the readers too.
 */
type StatRow = readonly [stat: Stat, key: string, keySet: StatKeySet, abbreviation: string];

/**
 * The single source for indices, keys, key sets and abbreviations. A row's place here becomes the
 * member's index, so the rows must follow the enum's order; nothing in the types checks that.
 * Within one key set each key text must be unique, while the same text may appear in two sets.
 */
const STAT_TABLE: readonly StatRow[] = [
  [Stat.PassingAttempts, "passingAttempts", "player", "PA"],
  [Stat.PassingCompletions, "passingCompletions", "player", "PC"],
  [Stat.PassingIncompletions, "passingIncompletions", "player", "PI"],
  [Stat.PassingYards, "passingYards", "player", "PY"],
  [Stat.PassingTouchdowns, "passingTouchdowns", "player", "PTD"],
  [Stat.PassingInterceptions, "passingInterceptions", "player", "Int"],
  [Stat.PassingSacks, "passingSacks", "player", "SKD"],
  [Stat.TwoPointConversionPasses, "twoPointConversionPasses", "player", "2PP"],
  [Stat.RushingAttempts, "rushingAttempts", "player", "RA"],
  [Stat.RushingYards, "rushingYards", "player", "RuY"],
  [Stat.RushingTouchdowns, "rushingTouchdowns", "player", "RuTD"],
  [Stat.TwoPointConversionRuns, "twoPointConversionRuns", "player", "2PRu"],
  [Stat.Receptions, "receptions", "player", "Rec"],
  [Stat.RecBonusRB, "recBonusRB", "player", "ReRB"],
  [Stat.RecBonusWR, "recBonusWR", "player", "ReWR"],
  [Stat.RecBonusTE, "recBonusTE", "player", "ReTE"],
  [Stat.ReceivingYards, "receivingYards", "player", "ReY"],
  [Stat.ReceivingTouchdowns, "receivingTouchdowns", "player", "ReTD"],
  [Stat.ReceivingTargets, "receivingTargets", "player", "Tar"],
  [Stat.TwoPointConversionReceptions, "twoPointConversionReceptions", "player", "2PRe"],
  [Stat.FumblesLost, "fumblesLost", "player", "Fum"],
  [Stat.PuntReturnYards, "puntReturnYards", "player", "PRY"],
  [Stat.PuntReturnTouchdowns, "puntReturnTouchdowns", "player", "PRTD"],
  [Stat.KickReturnYards, "kickReturnYards", "player", "KRY"],
  [Stat.KickReturnTouchdowns, "kickReturnTouchdowns", "player", "KRTD"],
  [Stat.BlockedKickReturnTouchdowns, "blockedKickReturnTouchdowns", "player", "BKTD"],
  [Stat.SoloTackles, "soloTackles", "player", "SoTk"],
  [Stat.AssistedTackles, "assistedTackles", "player", "AsTk"],
  [Stat.Sacks, "sacks", "player", "Sck"],
  [Stat.SackYards, "sackYards", "player", "SckY"],
  [Stat.PassesDefended, "passesDefended", "player", "PD"],
  [Stat.QuarterbackHits, "quarterbackHits", "player", "QBH"],
  [Stat.TacklesForLoss, "tacklesForLoss", "player", "TFL"],
  [Stat.FumblesForced, "fumblesForced", "player", "FF"],
  [Stat.FumblesRecovered, "fumblesRecovered", "player", "FR"],
  [Stat.FumbleReturnTouchdowns, "fumbleReturnTouchdowns", "player", "FRTD"],
  [Stat.FumbleReturnYards, "fumbleReturnYards", "player", "FRY"],
  [Stat.Interceptions, "interceptions", "player", "Int"],
  [Stat.InterceptionReturnTouchdowns, "interceptionReturnTouchdowns", "player", "InTD"],
  [Stat.InterceptionReturnYards, "interceptionReturnYards", "player", "IRY"],
  [Stat.BlockedKicks, "blockedKicks", "player", "BK"],
  [Stat.ExtraPointsMade, "extraPointsMade", "player", "EP"],
  [Stat.ExtraPointsMissed, "extraPointsMissed", "player", "EPx"],
  [Stat.FieldGoalReturnTouchdowns, "fieldGoalReturnTouchdowns", "player", "FGTD"],
  [Stat.Safeties, "safeties", "player", "Sfty"],
  [Stat.TwoPointConversionReturns, "twoPointConversionReturns", "player", "2pRe"],
  [Stat.FieldGoalsMade0to19, "fieldGoalsMade0to19", "player", "FG0"],
  [Stat.FieldGoalsMade20to29, "fieldGoalsMade20to29", "player", "FG20"],
  [Stat.FieldGoalsMade30to39, "fieldGoalsMade30to39", "player", "FG30"],
  [Stat.FieldGoalsMade40to49, "fieldGoalsMade40to49", "player", "FG40"],
  [Stat.FieldGoalsMissed0to19, "fieldGoalsMissed0to19", "player", "FGx0"],
  [Stat.FieldGoalsMissed20to29, "fieldGoalsMissed20to29", "player", "FGx20"],
  [Stat.FieldGoalsMissed30to39, "fieldGoalsMissed30to39", "player", "FGx30"],
  [Stat.FieldGoalsMissed40to49, "fieldGoalsMissed40to49", "player", "FGx40"],
  [Stat.FieldGoalsMissed50to59, "fieldGoalsMissed50to59", "player", "FGx50"],
  [Stat.FieldGoalsMissed60plus, "fieldGoalsMissed60plus", "player", "FGx60"],
  [Stat.FieldGoalsMade50to59, "fieldGoalsMade50to59", "player", "FG50"],
  [Stat.FieldGoalsMade60plus, "fieldGoalsMade60plus", "player", "FG60"],
  [Stat.PassingTouchdown40Bonus, "passingTouchdown40Bonus", "player", "40TD"],
  [Stat.RushingTouchdown40Bonus, "rushingTouchdown40Bonus", "player", "40TD"],
  [Stat.ReceivingTouchdown40Bonus, "receivingTouchdown40Bonus", "player", "40TD"],
  [Stat.Passing300to399Bonus, "passing300to399Bonus", "player", "P300"],
  [Stat.Passing400Bonus, "passing400Bonus", "player", "P400"],
  [Stat.Rushing100to199Bonus, "rushing100to199Bonus", "player", "Ru100"],
  [Stat.Rushing200Bonus, "rushing200Bonus", "player", "Ru200"],
  [Stat.Receiving100to199Bonus, "receiving100to199Bonus", "player", "Re100"],
  [Stat.Receiving200Bonus, "receiving200Bonus", "player", "Re200"],
  [Stat.FieldGoalsMade, "fieldGoalsMade", "player", "FG"],
  [Stat.FieldGoalsMissed, "fieldGoalsMissed", "player", "FGx"],
  [Stat.DSTPointsAllowed, "pointsAllowed", "teamDefence", "PA"],
  [Stat.DSTTackles, "tackles", "teamDefence", "Tk"],
  [Stat.DSTSacks, "sacks", "teamDefence", "Sk"],
  [Stat.DSTPassesDefended, "passesDefended", "teamDefence", "PD"],
  [Stat.DSTFumblesForced, "fumblesForced", "teamDefence", "FF"],
  [Stat.DSTFumblesRecovered, "fumblesRecovered", "teamDefence", "FR"],
  [Stat.DSTFumbleReturnTouchdowns, "fumbleReturnTouchdowns", "teamDefence", "FRTD"],
  [Stat.DSTInterceptions, "interceptions", "teamDefence", "Int"],
  [Stat.DSTInterceptionReturnTouchdowns, "interceptionReturnTouchdowns", "teamDefence", "IRTD"],
  [Stat.DSTBlockedKicks, "blockedKicks", "teamDefence", "BK"],
  [Stat.DSTSafeties, "safeties", "teamDefence", "Sfty"],
  [Stat.DSTPuntReturnYards, "puntReturnYards", "teamDefence", "PRY"],
  [Stat.DSTPuntReturnTouchdowns, "puntReturnTouchdowns", "teamDefence", "PRTD"],
  [Stat.DSTKickReturnYards, "kickReturnYards", "teamDefence", "KRY"],
  [Stat.DSTKickReturnTouchdowns, "kickReturnTouchdowns", "teamDefence", "KRTD"],
  [Stat.DSTBlockedPuntFGForTD, "blockedPuntFGForTD", "teamDefence", "BKTD"],
  [Stat.DSTQuarterbackHits, "quarterbackHits", "teamDefence", "QBH"],
  [Stat.DSTTacklesForLoss, "tacklesForLoss", "teamDefence", "TFL"],
  [Stat.DSTTwoPointConversionReturns, "twoPointConversionReturns", "teamDefence", "2ptR"],
  [Stat.DSTOffensiveYardsAllowed, "offensiveYardsAllowed", "teamDefence", "YA"],
  [Stat.Wishbone, "wishbone", "coach", "C"],
  [Stat.Spread, "spread", "coach", "C"],
  [Stat.HurryUp, "hurryUp", "coach", "C"],
  [Stat.DSTWinsChampionships, "dstWinsChampionships", "coach", "C"],
  [Stat.RookieOfTheYear, "rookieOfTheYear", "coach", "C"],
  [Stat.Smashmouth, "smashmouth", "coach", "C"],
  [Stat.GoingDeep, "goingDeep", "coach", "C"],
  [Stat.MVP, "mvp", "coach", "C"],
  [Stat.TeamCaptain, "teamCaptain", "coach", "C"],
  [Stat.Sleeper, "sleeper", "coach", "C"],
  [Stat.CelebrationDance, "celebrationDance", "coach", "C"],
  [Stat.StarsAndScrubs, "starsAndScrubs", "coach", "C"],
  [Stat.DualThreat, "dualThreat", "coach", "C"],
  [Stat.AllStarTeam, "allStarTeam", "coach", "C"],
  [Stat.TEPremium, "tePremium", "coach", "C"],
  [Stat.VeteranSquad, "veteranSquad", "coach", "C"],
];

/**
 * A table row without its member, which serves as the map key, and with the row's position added.
 */
interface StatInfo {
  readonly index: number;
  readonly key: string;
  readonly keySet: StatKeySet;
  readonly abbreviation: string;
}

/**
 * Built once when the module loads, so that lookups by member need no search through the table.
 * The row of PassingTouchdowns, the fifth, becomes index 4 with key "passingTouchdowns". If a
 * member had two rows, the later one would win.
 */
const INFO = new Map<Stat, StatInfo>(
  STAT_TABLE.map(([stat, key, keySet, abbreviation], index) => [
    stat,
    { index, key, keySet, abbreviation },
  ]),
);

/**
 * Narrows the table to one key set before turning it round, because over the whole table "sacks"
 * would keep only its last row, DSTSacks. Done per set, "sacks" gives Sacks for players and
 * DSTSacks for team defences. A key repeated inside one set would silently keep the later member.
 */
function keyMap(keySet: StatKeySet): ReadonlyMap<string, Stat> {
  return new Map(STAT_TABLE.filter((row) => row[2] === keySet).map(([stat, key]) => [key, stat]));
}

/**
 * The Record type makes the compiler ask for an entry here whenever a key set is added. The maps
 * are filled at module load, so this constant has to stand below STAT_TABLE, which keyMap reads.
 */
const KEYS_BY_SET: Readonly<Record<StatKeySet, ReadonlyMap<string, Stat>>> = {
  player: keyMap("player"),
  teamDefence: keyMap("teamDefence"),
  coach: keyMap("coach"),
};

/** Every member in declaration order. */
export const allStats: readonly Stat[] = STAT_TABLE.map(([stat]) => stat);

/**
 * The common lookup behind the methods below, apart from valueString.
 */
function infoOf(stat: Stat): StatInfo {
  const info = INFO.get(stat);
  // Reached when a value from outside the type system is passed as a Stat, or when an enum member
  // has no table row. Throwing here keeps a wrong member from going on as an undefined index or
  // key.
  if (info === undefined) throw new RangeError(`Not a statistic: ${String(stat)}`);
  return info;
}

export const StatExtension = {
  /** The member name, e.g. `PassingYards`; screens show it as the label of a row. */
  valueString(stat: Stat): string {
    // The value is the name itself, so there is no table lookup and, unlike the other methods, no
    // error for a value that is not a member.
    return stat;
  },

  /** The position of the member in declaration order. */
  index(stat: Stat): number {
    // Counted from the table rows, starting at 0: PassingYards gives 3 and VeteranSquad 104.
    return infoOf(stat).index;
  },

  /** The statistics-map key that names the member, e.g. "passingYards". */
  key(stat: Stat): string {
    // Not unique by itself: Interceptions and DSTInterceptions both give "interceptions". Pair it
    // with the key set to get back to one member.
    return infoOf(stat).key;
  },

  // Tells which of the maps from statKeys holds this member's key, so looking the key up there
  // returns the same member.
  keySet(stat: Stat): StatKeySet {
    return infoOf(stat).keySet;
  },

  /** The text the stat line writes after a row's count ("C" for every coach statistic). */
  abbreviation(stat: Stat): string {
    // For display only, as many members share a text: "Int" stands for PassingInterceptions,
    // Interceptions and DSTInterceptions.
    return infoOf(stat).abbreviation;
  },

  /** True for the sixteen coach bonuses, which never come from a statistics map. */
  isCoachStat(stat: Stat): boolean {
    // Decided by the key set and not by comparing the index with 89, so the answer does not depend
    // on where the coach rows sit.
    return infoOf(stat).keySet === "coach";
  },
};

/** The keys of one key set and the members they name; keys are matched as whole texts. */
export function statKeys(keySet: StatKeySet): ReadonlyMap<string, Stat> {
  // Returns the shared map built at load, not a copy; it is read-only by type alone, so a caller
  // that cast and changed it would affect all others. Coach keys are only in the "coach" map, so
  // code that accepts them beside player or team-defence keys must consult two maps. A key the set
  // does not hold gives undefined from get.
  return KEYS_BY_SET[keySet];
}
