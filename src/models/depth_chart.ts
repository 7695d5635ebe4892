import {
  asMap,
  optString,
  requireInt,
  requireList,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { Player, type Position } from "./player";
import { readList } from "./stored_lists";

/** One player on an NFL team's depth chart. Compares by identity. */
export class DepthChartPlayer {
  constructor(
    readonly playerID: number,
    readonly fullName: string,
    /** The player's NFL team. */
    readonly teamID: number,
    /** NONE when none is stored, or an unknown one. */
    readonly position: Position,
  ) {}

  /** Reads a chart entry: "playerID", "fullName" and "teamID" are required, "position" not. */
  static fromData(map: DataMap): DepthChartPlayer {
    return new DepthChartPlayer(
      requireInt(map, "playerID"),
      requireString(map, "fullName"),
      requireInt(map, "teamID"),
      Player.positionFromString(optString(map, "position", null)),
    );
  }

  /** The entries of one stored position list, in order; every element must be a map. */
  static listFromDataList(list: unknown, name = "players"): DepthChartPlayer[] {
    return readList(list, name, (element, key) => DepthChartPlayer.fromData(asMap(element, key)));
  }
}

/**
 * The 23 position lists by stored key, with their labels, in the order the chart shows them: the
 * offence with its kicker (QB to K), then the defence (SS to FS). There is no special-teams group.
 */
const SECTION_TABLE = [
  ["qbList", "QB", "offence"],
  ["rbList", "RB", "offence"],
  ["fbList", "FB", "offence"],
  ["wr1List", "WR1", "offence"],
  ["wr2List", "WR2", "offence"],
  ["wr3List", "WR3", "offence"],
  ["teList", "TE", "offence"],
  ["kList", "K", "offence"],
  ["ssList", "SS", "defence"],
  ["rolbList", "ROLB", "defence"],
  ["rilbList", "RILB", "defence"],
  ["rdtList", "RDT", "defence"],
  ["rdeList", "RDE", "defence"],
  ["rcbList", "RCB", "defence"],
  ["ntList", "NT", "defence"],
  ["nbList", "NB", "defence"],
  ["mlbList", "MLB", "defence"],
  ["lolbList", "LOLB", "defence"],
  ["lilbList", "LILB", "defence"],
  ["ldtList", "LDT", "defence"],
  ["ldeList", "LDE", "defence"],
  ["lcbList", "LCB", "defence"],
  ["fsList", "FS", "defence"],
] as const;

/** The stored key of one of the chart's position lists. */
export type DepthChartListKey = (typeof SECTION_TABLE)[number][0];

/** One position list of the chart's section: its key, its label and its group. */
export interface DepthChartSection {
  readonly key: DepthChartListKey;
  readonly label: string;
  readonly group: "offence" | "defence";
}

/** The position lists in the order the chart shows them, offence first. */
export const DEPTH_CHART_SECTIONS: readonly DepthChartSection[] = SECTION_TABLE.map(
  ([key, label, group]) => ({ key, label, group }),
);

/** The fields of a depth chart; a position list left out is empty. */
export type DepthChartFields = { readonly teamID: number } & {
  readonly [K in DepthChartListKey]?: readonly DepthChartPlayer[];
};

/**
 * An NFL team's depth chart: its players under 23 position labels, each list in stored order.
 * Compares by identity. A player without a team gets an empty chart of team 0.
 */
export class DepthChart {
  readonly teamID: number;
  readonly qbList: readonly DepthChartPlayer[];
  readonly rbList: readonly DepthChartPlayer[];
  readonly fbList: readonly DepthChartPlayer[];
  readonly wr1List: readonly DepthChartPlayer[];
  readonly wr2List: readonly DepthChartPlayer[];
  readonly wr3List: readonly DepthChartPlayer[];
  readonly teList: readonly DepthChartPlayer[];
  readonly kList: readonly DepthChartPlayer[];
  readonly ssList: readonly DepthChartPlayer[];
  readonly rolbList: readonly DepthChartPlayer[];
  readonly rilbList: readonly DepthChartPlayer[];
  readonly rdtList: readonly DepthChartPlayer[];
  readonly rdeList: readonly DepthChartPlayer[];
  readonly rcbList: readonly DepthChartPlayer[];
  readonly ntList: readonly DepthChartPlayer[];
  readonly nbList: readonly DepthChartPlayer[];
  readonly mlbList: readonly DepthChartPlayer[];
  readonly lolbList: readonly DepthChartPlayer[];
  readonly lilbList: readonly DepthChartPlayer[];
  readonly ldtList: readonly DepthChartPlayer[];
  readonly ldeList: readonly DepthChartPlayer[];
  readonly lcbList: readonly DepthChartPlayer[];
  readonly fsList: readonly DepthChartPlayer[];

  constructor(fields: DepthChartFields) {
    this.teamID = fields.teamID;
    this.qbList = fields.qbList ?? [];
    this.rbList = fields.rbList ?? [];
    this.fbList = fields.fbList ?? [];
    this.wr1List = fields.wr1List ?? [];
    this.wr2List = fields.wr2List ?? [];
    this.wr3List = fields.wr3List ?? [];
    this.teList = fields.teList ?? [];
    this.kList = fields.kList ?? [];
    this.ssList = fields.ssList ?? [];
    this.rolbList = fields.rolbList ?? [];
    this.rilbList = fields.rilbList ?? [];
    this.rdtList = fields.rdtList ?? [];
    this.rdeList = fields.rdeList ?? [];
    this.rcbList = fields.rcbList ?? [];
    this.ntList = fields.ntList ?? [];
    this.nbList = fields.nbList ?? [];
    this.mlbList = fields.mlbList ?? [];
    this.lolbList = fields.lolbList ?? [];
    this.lilbList = fields.lilbList ?? [];
    this.ldtList = fields.ldtList ?? [];
    this.ldeList = fields.ldeList ?? [];
    this.lcbList = fields.lcbList ?? [];
    this.fsList = fields.fsList ?? [];
  }

  /**
   * Reads a depth-chart document: "teamID" and all 23 position lists are required, each a list of
   * chart entries. Anything missing or of the wrong type fails the read with a `TypeError`.
   */
  static fromData(map: DataMap): DepthChart {
    const fields: { teamID: number } & Partial<Record<DepthChartListKey, DepthChartPlayer[]>> = {
      teamID: requireInt(map, "teamID"),
    };
    for (const { key } of DEPTH_CHART_SECTIONS) {
      fields[key] = DepthChartPlayer.listFromDataList(requireList(map, key), key);
    }
    return new DepthChart(fields);
  }
}
