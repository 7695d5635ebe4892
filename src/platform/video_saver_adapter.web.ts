import { VideoSaver } from "./video_saver";

/** The browser's saver: the video goes to the downloads, under the order's name. */
export class DeviceVideoSaver extends VideoSaver {
  readonly canOpenGallery = false;

  async save(address: string, fileName: string): Promise<"saved" | "refused"> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The video could not be fetched (${response.status})`);
    const blob = await response.blob();
    // A missing file may come back as the app's own page: only a video is kept.
    if (!blob.type.startsWith("video/")) throw new Error("The address holds no video");
    const url = URL.createObjectURL(blob);
    const extension = blob.type.includes("webm") || address.endsWith(".webm") ? "webm" : "mp4";
    try {
      const link = document.createElement("a");
      link.href = url;
      link.download = `${fileName}.${extension}`;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once started; the temporary address goes.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return "saved";
  }

  async openGallery(): Promise<void> {}
}
