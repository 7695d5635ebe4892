import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const SCHEDULE_SETTINGS_EQUALITY = equalityKeys<ScheduleSettings>()([
  "playoffConfig",
  "medianMatchup",
]);

/** A league's playoff size and whether it plays a weekly game against the league median. */
export class ScheduleSettings extends ValueRecord {
  constructor(
    /** 0: 4 playoff teams in weeks 16-17; 1: 6 teams in weeks 15-17; 2: 8 teams in weeks 15-17. */
    readonly playoffConfig: number,
    /** Each week every team also plays the median: the top half wins, the rest lose. */
    readonly medianMatchup: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SCHEDULE_SETTINGS_EQUALITY);
  }
}
