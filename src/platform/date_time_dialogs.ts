// The device's date and time dialogs. The app opens them one after the other to let the user
// choose a moment (a draft date, a lottery date); each resolves with the choice, or null when the
// user dismisses it.

/** What the time dialog gives back: an hour of the day (0 to 23) and a minute. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickRequest {
  /** The day the dialog starts on. */
  readonly initialDate: Date;
  /** The first and last days the dialog offers. */
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface TimePickRequest {
  /** The hour and minute the dialog starts at. */
  readonly initialTime: PickedTime;
}

/** Shows the device's date and time dialogs; provided by class so tests can script the answers. */
export abstract class DateTimeDialogs {
  /** The picked day (its time of day is not meaningful), or null when dismissed. */
  abstract pickDate(request: DatePickRequest): Promise<Date | null>;
  /** The picked hour and minute, or null when dismissed. */
  abstract pickTime(request: TimePickRequest): Promise<PickedTime | null>;
}
