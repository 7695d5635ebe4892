import { type DataMap, optNum, requireMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

/**
 * How a section value is stored: a bucket size is a whole number of units (every 25 passing
 * yards), every other value is a real number of points (per unit, per bucket, or a bonus or
 * bracket amount). Points may be negative.
 */
const BUCKET_SIZE = "bucketSize";
const POINTS = "points";
type FieldKind = typeof BUCKET_SIZE | typeof POINTS;
type FieldSpec = Readonly<Record<string, FieldKind>>;

/** The values of one section, by field name (which is also the stored key). */
export type SectionValues<F extends FieldSpec> = { readonly [K in keyof F]: number };

/** The common base of the seven section records. */
export class ScoringSection extends ValueRecord {
  private readonly fieldKeys: readonly string[];

  protected constructor(fieldKeys: readonly string[], values: Readonly<Record<string, number>>) {
    super();
    this.fieldKeys = fieldKeys;
    for (const key of fieldKeys) (this as Record<string, unknown>)[key] = values[key];
    Object.freeze(this);
  }

  protected get props(): readonly unknown[] {
    return this.fieldKeys.map((key) => (this as Record<string, unknown>)[key]);
  }
}

interface SectionConstructor<F extends FieldSpec> {
  new (values: SectionValues<F>): ScoringSection & SectionValues<F>;
  /** Reads the section's stored map (see `readSection`) into a record of the calling class. */
  fromData<T>(this: new (values: SectionValues<F>) => T, map: DataMap): T;
}

/**
 * A section record class with one readonly number per field, in the declared order, and its
 * reader `fromData`.
 */
function scoringSection<F extends FieldSpec>(fields: F): SectionConstructor<F> {
  const keys = Object.freeze(Object.keys(fields));
  class Section extends ScoringSection {
    constructor(values: SectionValues<F>) {
      super(keys, values);
    }

    static fromData<T>(this: new (values: SectionValues<F>) => T, map: DataMap): T {
      return new this(readSection(map, fields));
    }
  }
  return Section as unknown as SectionConstructor<F>;
}

/**
 * Reads a section map: a missing or null value is 0; any number is taken as a real, and a
 * bucket size has its fraction cut off (10.7 gives 10, -2.5 gives -2). Any other stored value
 * fails the read with a `TypeError` naming the key.
 */
function readSection<F extends FieldSpec>(map: DataMap, fields: F): SectionValues<F> {
  const values: Record<string, number> = {};
  for (const key of Object.keys(fields)) {
    const value = optNum(map, key, 0);
    // `|| 0` keeps a truncated -0.5 from becoming -0.
    values[key] = fields[key] === BUCKET_SIZE ? Math.trunc(value) || 0 : value;
  }
  return values as SectionValues<F>;
}

const PASSING_FIELDS = {
  passAttemptsPerBucket: BUCKET_SIZE,
  passAttemptsPointsPerBucket: POINTS,
  passCompletionsPerBucket: BUCKET_SIZE,
  passCompletionsPointsPerBucket: POINTS,
  passIncompletionsPerBucket: BUCKET_SIZE,
  passIncompletionsPointsPerBucket: POINTS,
  passYardsPerBucket: BUCKET_SIZE,
  passYardPointsPerBucket: POINTS,
  passTouchdowns: POINTS,
  passInterceptions: POINTS,
  passSacks: POINTS,
  twoPointConversionPasses: POINTS,
  passTDBonus40: POINTS,
  passBonus300to399: POINTS,
  passBonus400: POINTS,
} as const;

const RUSHING_FIELDS = {
  rushAttemptsPerBucket: BUCKET_SIZE,
  rushAttemptsPointsPerBucket: POINTS,
  rushYardsPerBucket: BUCKET_SIZE,
  rushYardsPointsPerBucket: POINTS,
  rushTouchdowns: POINTS,
  twoPointConversionRuns: POINTS,
  rushTDBonus40: POINTS,
  rushBonus100to199: POINTS,
  rushBonus200: POINTS,
} as const;

const RECEIVING_FIELDS = {
  receptionsPerBucket: BUCKET_SIZE,
  receptionsPointsPerBucket: POINTS,
  recYardsPerBucket: BUCKET_SIZE,
  recYardsPointsPerBucket: POINTS,
  recTouchdowns: POINTS,
  recTargets: POINTS,
  twoPointConversionRec: POINTS,
  recTDBonus40: POINTS,
  recBonus100to199: POINTS,
  recBonus200: POINTS,
  recBonusRB: POINTS,
  recBonusWR: POINTS,
  recBonusTE: POINTS,
} as const;

const MISC_FIELDS = {
  fumblesLost: POINTS,
  puntReturnYardsPerBucket: BUCKET_SIZE,
  puntReturnYardsPointsPerBucket: POINTS,
  kickReturnYardsPerBucket: BUCKET_SIZE,
  kickReturnYardsPointsPerBucket: POINTS,
  puntReturnTouchdowns: POINTS,
  kickReturnTouchdowns: POINTS,
  fumbleReturnTouchdowns: POINTS,
  interceptionReturnTouchdowns: POINTS,
  blockedKickReturnTouchdowns: POINTS,
  fieldGoalReturnTouchdowns: POINTS,
  twoPointConversionReturns: POINTS,
} as const;

const IDP_FIELDS = {
  soloTackles: POINTS,
  assistedTackles: POINTS,
  sacks: POINTS,
  sackYards: POINTS,
  passesDefended: POINTS,
  quarterbackHits: POINTS,
  tacklesForLoss: POINTS,
  fumblesForced: POINTS,
  fumblesRecovered: POINTS,
  fumbleReturnYards: POINTS,
  interceptions: POINTS,
  interceptionReturnYards: POINTS,
  safeties: POINTS,
  blockedKicks: POINTS,
} as const;

const KICKING_FIELDS = {
  extraPointsMade: POINTS,
  extraPointsMissed: POINTS,
  fieldGoalsMade0to19: POINTS,
  fieldGoalsMade20to29: POINTS,
  fieldGoalsMade30to39: POINTS,
  fieldGoalsMade40to49: POINTS,
  fieldGoalsMade50to59: POINTS,
  fieldGoalsMade60plus: POINTS,
  fieldGoalsMissed0to19: POINTS,
  fieldGoalsMissed20to29: POINTS,
  fieldGoalsMissed30to39: POINTS,
  fieldGoalsMissed40to49: POINTS,
  fieldGoalsMissed50to59: POINTS,
  fieldGoalsMissed60plus: POINTS,
} as const;

const DST_FIELDS = {
  pointsAllowed0: POINTS,
  pointsAllowed1to6: POINTS,
  pointsAllowed7to13: POINTS,
  pointsAllowed14to17: POINTS,
  pointsAllowed18to21: POINTS,
  pointsAllowed22to27: POINTS,
  pointsAllowed28to34: POINTS,
  pointsAllowed35to45: POINTS,
  pointsAllowed46Plus: POINTS,
  yardsAllowedUnder100: POINTS,
  yardsAllowed100to199: POINTS,
  yardsAllowed200to299: POINTS,
  yardsAllowed300to349: POINTS,
  yardsAllowed350to399: POINTS,
  yardsAllowed400to449: POINTS,
  yardsAllowed450to499: POINTS,
  yardsAllowed500to549: POINTS,
  yardsAllowed550Plus: POINTS,
  tackles: POINTS,
  sacks: POINTS,
  passesDefended: POINTS,
  fumblesForced: POINTS,
  fumblesRecovered: POINTS,
  fumbleReturnTouchdowns: POINTS,
  interceptions: POINTS,
  interceptionReturnTouchdowns: POINTS,
  safeties: POINTS,
  puntReturnYardsPerBucket: BUCKET_SIZE,
  puntReturnYardsPointsPerBucket: POINTS,
  puntReturnTouchdowns: POINTS,
  kickReturnYardsPerBucket: BUCKET_SIZE,
  kickReturnYardsPointsPerBucket: POINTS,
  kickReturnTouchdowns: POINTS,
  blockedKicks: POINTS,
  blockedPuntFGForTD: POINTS,
  quarterbackHits: POINTS,
  tacklesForLoss: POINTS,
  twoPointConversionReturns: POINTS,
} as const;

export class PassingScoringSettings extends scoringSection(PASSING_FIELDS) {}

export class RushingScoringSettings extends scoringSection(RUSHING_FIELDS) {}

export class ReceivingScoringSettings extends scoringSection(RECEIVING_FIELDS) {}

export class MiscScoringSettings extends scoringSection(MISC_FIELDS) {}

export class IDPScoringSettings extends scoringSection(IDP_FIELDS) {}

export class KickingScoringSettings extends scoringSection(KICKING_FIELDS) {}

export class DSTScoringSettings extends scoringSection(DST_FIELDS) {}

export interface ScoringSettingsSections {
  readonly passing: PassingScoringSettings;
  readonly rushing: RushingScoringSettings;
  readonly receiving: ReceivingScoringSettings;
  readonly misc: MiscScoringSettings;
  readonly idp: IDPScoringSettings;
  readonly kicking: KickingScoringSettings;
  readonly dst: DSTScoringSettings;
}

const SCORING_SETTINGS_EQUALITY = equalityKeys<ScoringSettingsSections>()([
  "passing",
  "rushing",
  "receiving",
  "misc",
  "idp",
  "kicking",
  "dst",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ScoringSettings extends ScoringSettingsSections {}

/**
 * How many fantasy points a league gives for each statistic: the league document's "scoring"
 * map, in seven sections. Keys repeat between sections ("sacks" in `idp` and in `dst`); the
 * section decides which value applies.
 */
export class ScoringSettings extends ValueRecord {
  constructor(sections: ScoringSettingsSections) {
    super();
    Object.assign(this, sections);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SCORING_SETTINGS_EQUALITY);
  }

  /**
   * Reads the league's "scoring" map. Every section map must be present (even `idp` in a league
   * that starts no defensive player); a missing section or a value that is not a number fails
   * the whole read with a `TypeError`.
   */
  static leagueScoringFromData(map: DataMap): ScoringSettings {
    return new ScoringSettings({
      passing: PassingScoringSettings.fromData(requireMap(map, "passing")),
      rushing: RushingScoringSettings.fromData(requireMap(map, "rushing")),
      receiving: ReceivingScoringSettings.fromData(requireMap(map, "receiving")),
      misc: MiscScoringSettings.fromData(requireMap(map, "misc")),
      idp: IDPScoringSettings.fromData(requireMap(map, "idp")),
      kicking: KickingScoringSettings.fromData(requireMap(map, "kicking")),
      dst: DSTScoringSettings.fromData(requireMap(map, "dst")),
    });
  }
}
