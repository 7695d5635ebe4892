import { shareTextOnDevice } from "./share_adapter";

/** Where the share popover points on a tablet, in window coordinates. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What became of a shared text: handed to the share sheet, or, where the platform has none (a
 * desktop browser), put on the clipboard instead, which the user is then told.
 */
export type ShareOutcome = "shared" | "copied";

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with `text`; completes when the platform has taken it. */
  shareText(text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
}

/** The platform's share sheet (the browser's, or the clipboard where it has none). */
export class DeviceShareSheet implements ShareSheet {
  shareText(text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    return shareTextOnDevice(text, origin);
  }
}
