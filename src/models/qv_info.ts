import { optBool, requireBool, requireInt, type DataMap } from "../core/map_readers";

/** The app-wide remote settings of the document `qvInfo/info`. Compared by identity. */
export class QVInfo {
  constructor(
    /** The lowest app build number that may run. */
    readonly minVersion: number,
    /** The day of May of the league's newest season from which a draft date may be chosen. */
    readonly mayDraftStartDate: number,
    /** AI videos can be ordered. */
    readonly aiEnabled: boolean,
    readonly aiWeekPreviewEnabled: boolean,
    readonly aiWeekRecapEnabled: boolean,
  ) {}

  static infoFromData(map: DataMap): QVInfo {
    return new QVInfo(
      requireInt(map, "minVersion"),
      requireInt(map, "mayDraftStartDate"),
      requireBool(map, "aiEnabled"),
      optBool(map, "aiWeekPreviewEnabled", false),
      optBool(map, "aiWeekRecapEnabled", false),
    );
  }
}
