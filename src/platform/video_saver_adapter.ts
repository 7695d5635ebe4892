import { VideoSaver } from "./video_saver";

/**
 * The device's saver. This build carries no gallery library, so saving on a device fails and
 * the page says so; the web build downloads through the browser (`video_saver_adapter.web.ts`).
 */
export class DeviceVideoSaver extends VideoSaver {
  readonly canOpenGallery = false;

  async save(_address: string, _fileName: string): Promise<"saved" | "refused"> {
    throw new Error("Saving videos to the gallery is not available in this build");
  }

  async openGallery(): Promise<void> {}
}
