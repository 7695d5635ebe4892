/**
 * A statistic column of a player grid or table: its header label (a "\n" breaks it into two
 * lines), its width in logical pixels, the key of its value in a row's statistic map (also its
 * sort key) and whether its header sorts the table. The player card's grids and the player tables
 * share this one record.
 */
export class PlayerProperty {
  constructor(
    readonly label: string,
    readonly width: number,
    readonly key: string,
    readonly sortable: boolean = true,
  ) {}

  /** The sum of the columns' widths; 0 for none. */
  static totalWidth(properties: readonly PlayerProperty[]): number {
    return properties.reduce((sum, property) => sum + property.width, 0);
  }

  /**
   * The player table's columns for a filter: statistics or projections (`isStats`), of one week
   * or the whole season (`week` 0), with the position columns the selected chips call for. A new
   * list each call, of the shared column constants.
   */
  static createProperties(
    isStats: boolean,
    week: number,
    positionFilterList: readonly PositionChip[],
    {
      showAuctionValuesOnSeasonProjection = true,
      useRookieADPOnSeasonProjection = false,
    }: ColumnOptions = {},
  ): PlayerProperty[] {
    const weekly = week !== 0;
    const list: PlayerProperty[] = isStats
      ? weekly
        ? [c.opp, c.fpts]
        : [c.fpts, c.avg, c.gms, c.snapPCT]
      : weekly
        ? [c.opp, c.projFPTS, c.oppRNK, c.own, c.ownCHG, c.stPCT]
        : [
            ...(showAuctionValuesOnSeasonProjection ? [c.aucVal] : []),
            useRookieADPOnSeasonProjection ? c.adpRookie : c.adp,
            c.byeWeek,
            c.projFPTS,
            c.avg,
            c.gms,
          ];
    const selected = positionFilterList.filter((chip) => chip.isSelected).map((chip) => chip.name);
    const remove = (...columns: PlayerProperty[]) => {
      for (const column of columns) {
        const at = list.indexOf(column);
        if (at >= 0) list.splice(at, 1);
      }
    };
    // Every one of no selected chips is a kicker chip, so no selection gives the kicker columns.
    if (selected.every((name) => name === "K")) {
      if (isStats) {
        remove(c.snapPCT);
        list.push(...KICKER_STATS);
      } else list.push(...(weekly ? KICKER_WEEK_PROJECTIONS : KICKER_SEASON_PROJECTIONS));
    } else if (selected.every((name) => name === "DST")) {
      remove(c.snapPCT);
      list.push(...TEAM_DEFENCE);
    } else if (selected.every((name) => INDIVIDUAL_DEFENCE_CHIPS.has(name))) {
      remove(c.oppRNK, c.own, c.ownCHG, c.stPCT);
      list.push(...INDIVIDUAL_DEFENCE);
    } else list.push(...OFFENCE);
    if (isStats && weekly) list.push(c.snapPCT);
    return list;
  }
}

/** A position chip as the columns read it: its name ("ALL", "QB", "K" …) and whether it is on. */
export interface PositionChip {
  readonly name: string;
  readonly isSelected: boolean;
}

/** What the caller's table shows in season projections. */
export interface ColumnOptions {
  /** The auction value column ("VAL"); true unless told otherwise. */
  readonly showAuctionValuesOnSeasonProjection?: boolean;
  /** The rookie ADP in place of the overall ADP; false unless told otherwise. */
  readonly useRookieADPOnSeasonProjection?: boolean;
}

const column = (label: string, key: string, width = 50, sortable = true) =>
  new PlayerProperty(label, width, key, sortable);

/** The player tables' columns, each made once and shared by every list (lists drop by identity). */
export const PlayerColumns = {
  fpts: column("FPTS", "fantasyPoints", 70),
  avg: column("AVG", "averageFPTS"),
  gms: column("GMS", "gamesPlayed"),
  snapPCT: column("SNAP\n%", "snapPercent"),
  opp: column("OPP", "gameDescription", 100, false),
  projFPTS: column("PROJ\nFPTS", "fantasyPoints", 70),
  oppRNK: column("OPP\nRNK", "opponentPositionRank"),
  own: column("OWN\n%", "ownership"),
  ownCHG: column("OWN\nCHG%", "deltaOwnership"),
  stPCT: column("STRT\n%", "startPercentage"),
  aucVal: column("VAL", "auctionValueCalculated"),
  adp: column("ADP", "adpPPR"),
  adpRookie: column("ADP", "adpRookie"),
  byeWeek: column("BYE", "byeWeek"),
  rushYD: column("RUSH\nYD", "rushingYards"),
  rushTD: column("RUSH\nTD", "rushingTouchdowns"),
  rushCAR: column("RUSH\nCAR", "rushingAttempts"),
  rec: column("REC", "receptions"),
  recYD: column("REC\nYD", "receivingYards"),
  recTD: column("REC\nTD", "receivingTouchdowns"),
  recTAR: column("REC\nTAR", "receivingTargets"),
  passCMP: column("PASS\nCMP", "passingCompletions"),
  passATT: column("PASS\nATT", "passingAttempts"),
  passYD: column("PASS\nYD", "passingYards"),
  passTD: column("PASS\nTD", "passingTouchdowns"),
  passINT: column("PASS\nINT", "passingInterceptions"),
  soloTKL: column("SOLO\nTKL", "soloTackles"),
  astTKL: column("AST\nTKL", "assistedTackles"),
  dstPA: column("PA", "pointsAllowed"),
  dstYA: column("YA", "offensiveYardsAllowed"),
  td: column("TD", "touchdowns"),
  interception: column("INT", "interceptions"),
  fr: column("FR", "fumblesRecovered"),
  sacks: column("SACK", "sacks"),
  safety: column("SFTY", "safeties"),
  blk: column("BLK", "blockedKicks"),
  exPT: column("EX\nPT", "extraPointsMade"),
  exPTx: column("EX\nPTx", "extraPointsMissed"),
  fg: column("FG", "fieldGoalsMade"),
  fgx: column("FGx", "fieldGoalsMissed"),
  fg19: column("FG\n19", "fieldGoalsMade0to19"),
  fg19x: column("FGx\n19", "fieldGoalsMissed0to19"),
  fg29: column("FG\n29", "fieldGoalsMade20to29"),
  fg29x: column("FGx\n29", "fieldGoalsMissed20to29"),
  fg39: column("FG\n39", "fieldGoalsMade30to39"),
  fg39x: column("FGx\n39", "fieldGoalsMissed30to39"),
  fg49: column("FG\n49", "fieldGoalsMade40to49"),
  fg49x: column("FGx\n49", "fieldGoalsMissed40to49"),
  fg59S: column("FG\n59", "fieldGoalsMade50to59"),
  fg59x: column("FGx\n59", "fieldGoalsMissed50to59"),
  fg60: column("FG\n60+", "fieldGoalsMade60plus"),
  fg60x: column("FGx\n60+", "fieldGoalsMissed60plus"),
  // The weekly kicker projection's long-range column: its label says 50+, its value is the
  // 50-to-59 figure, as the projections carry no 60+ split.
  fg59P: column("FG\n50+", "fieldGoalsMade50to59"),
} as const;

const c = PlayerColumns;
const KICKER_STATS = [
  c.exPT,
  c.exPTx,
  c.fg19,
  c.fg19x,
  c.fg29,
  c.fg29x,
  c.fg39,
  c.fg39x,
  c.fg49,
  c.fg49x,
  c.fg59S,
  c.fg59x,
  c.fg60,
  c.fg60x,
];
const KICKER_WEEK_PROJECTIONS = [c.exPT, c.exPTx, c.fg19, c.fg29, c.fg39, c.fg49, c.fg59P];
const KICKER_SEASON_PROJECTIONS = [c.exPT, c.exPTx, c.fg, c.fgx];
const DEFENCE_TAIL = [c.td, c.interception, c.fr, c.sacks, c.safety, c.blk];
const TEAM_DEFENCE = [c.dstPA, c.dstYA, ...DEFENCE_TAIL];
const INDIVIDUAL_DEFENCE = [c.soloTKL, c.astTKL, ...DEFENCE_TAIL];
const OFFENCE = [
  c.rushYD,
  c.rushTD,
  c.rushCAR,
  c.rec,
  c.recYD,
  c.recTD,
  c.recTAR,
  c.passCMP,
  c.passATT,
  c.passYD,
  c.passTD,
  c.passINT,
];
const INDIVIDUAL_DEFENCE_CHIPS: ReadonlySet<string> = new Set(["DL", "LB", "DB", "DFLX"]);
