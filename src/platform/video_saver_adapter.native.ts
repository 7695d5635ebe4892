import { Directory, File, Paths } from "expo-file-system";
import { Asset, requestPermissionsAsync } from "expo-media-library";
import { Linking, Platform } from "react-native";

import { VideoSaver } from "./video_saver";

// Where each system's photo app answers; Android's media store opens its gallery's picker.
const GALLERY_ADDRESS =
  Platform.OS === "ios" ? "photos-redirect://" : "content://media/external/video/media";

/**
 * The device's saver: the video is downloaded into the temporary directory, handed to the photo
 * gallery as a new video, and the temporary copy is then deleted (the gallery keeps its own).
 */
export class DeviceVideoSaver extends VideoSaver {
  readonly canOpenGallery = true;

  async save(address: string, fileName: string): Promise<"saved" | "refused"> {
    const file = new File(new Directory(Paths.cache), `${fileName}.mp4`);
    // A file left by an earlier attempt would make the download refuse to overwrite it.
    if (file.exists) file.delete();
    const downloaded = await File.downloadFileAsync(address, file);
    try {
      const permission = await requestPermissionsAsync(true);
      if (!permission.granted) return "refused";
      try {
        await Asset.create(downloaded.uri);
      } catch {
        // The gallery would not take the file: nothing to tell the user but "not saved".
        return "refused";
      }
      return "saved";
    } finally {
      try {
        downloaded.delete();
      } catch {
        // The system clears its temporary directory on its own.
      }
    }
  }

  async openGallery(): Promise<void> {
    await Linking.openURL(GALLERY_ADDRESS).catch(() => {
      // No gallery app answers: the video is saved all the same.
    });
  }
}
