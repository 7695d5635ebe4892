/**
 * Saving a finished AI video where the user keeps pictures: the device's photo gallery, or the
 * browser's downloads on the web. The port only; the adapters are `video_saver_adapter*.ts`.
 */
export abstract class VideoSaver {
  /** Whether the place the video went can be opened afterwards ("See Photos"). */
  abstract readonly canOpenGallery: boolean;

  /**
   * Fetches `address` and keeps it under `fileName` (no extension). Resolves "saved", or
   * "refused" when the gallery would not take it; fails when the download fails.
   */
  abstract save(address: string, fileName: string): Promise<"saved" | "refused">;

  abstract openGallery(): Promise<void>;
}

/** The name a saved video's file takes: the order id when it is safe as one, else "video". */
export function safeVideoFileName(orderID: string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(orderID) ? orderID : "video";
}

/** Keeps what it was asked to save, for tests; `outcome` decides each answer. */
export class RecordingVideoSaver extends VideoSaver {
  readonly canOpenGallery = true;
  readonly saved: { address: string; fileName: string }[] = [];
  readonly opened: number[] = [];
  outcome: () => Promise<"saved" | "refused"> = async () => "saved";

  async save(address: string, fileName: string): Promise<"saved" | "refused"> {
    this.saved.push({ address, fileName });
    return this.outcome();
  }

  async openGallery(): Promise<void> {
    this.opened.push(this.opened.length);
  }
}
