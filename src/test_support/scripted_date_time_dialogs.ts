import {
  DateTimeDialogs,
  type DatePickRequest,
  type PickedTime,
  type TimePickRequest,
} from "../platform/date_time_dialogs";

/**
 * Date and time dialogs that answer what a test scripted, in order, and record what they were
 * asked. A dialog with no scripted answer left is dismissed.
 */
export class ScriptedDateTimeDialogs extends DateTimeDialogs {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  private readonly dates: (Date | null)[] = [];
  private readonly times: (PickedTime | null)[] = [];

  /** The next date dialog answers `date`; null dismisses it. */
  answerDate(date: Date | null): this {
    this.dates.push(date);
    return this;
  }

  /** The next time dialog answers `time`; null dismisses it. */
  answerTime(time: PickedTime | null): this {
    this.times.push(time);
    return this;
  }

  pickDate(request: DatePickRequest): Promise<Date | null> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dates.shift() ?? null);
  }

  pickTime(request: TimePickRequest): Promise<PickedTime | null> {
    this.timeRequests.push(request);
    return Promise.resolve(this.times.shift() ?? null);
  }
}
