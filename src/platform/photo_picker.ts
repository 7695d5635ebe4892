import * as ImagePicker from "expo-image-picker";

/** The device's photo library picker. */
export abstract class PhotoPicker {
  /**
   * Lets the user pick one picture from the photo library, scaled to fit `maxSize` by `maxSize`;
   * its bytes, or null when the user cancels. On the web this is the browser's file chooser.
   */
  abstract pickImage(maxSize: number): Promise<Uint8Array | null>;

  /** As `pickImage`, with the picked file's name (the last segment of its path). */
  async pickNamedImage(maxSize: number): Promise<PickedImage | null> {
    const bytes = await this.pickImage(maxSize);
    return bytes === null ? null : { bytes, name: "image.jpg" };
  }
}

/** A picked picture and its file name. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** The last segment of a file path or address. */
export function fileNameOf(path: string): string {
  const segment = path.split(/[/\\]/).pop() ?? "";
  return segment === "" || segment.startsWith("data:") ? "image.jpg" : segment;
}

/** A picker whose answers a test sets: the next picture, or null for a cancelled pick. */
export class ScriptedPhotoPicker extends PhotoPicker {
  readonly requests: number[] = [];
  constructor(public next: Uint8Array | null = null) {
    super();
  }
  async pickImage(maxSize: number): Promise<Uint8Array | null> {
    this.requests.push(maxSize);
    return this.next;
  }
}

/** The device's library through expo-image-picker. */
export class DevicePhotoPicker extends PhotoPicker {
  async pickImage(maxSize: number): Promise<Uint8Array | null> {
    return (await this.pickNamedImage(maxSize))?.bytes ?? null;
  }

  override async pickNamedImage(maxSize: number): Promise<PickedImage | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const uri = await scaledURI(asset.uri, asset.width, asset.height, maxSize);
    const response = await fetch(uri);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, name: asset.fileName ?? fileNameOf(asset.uri) };
  }
}

/**
 * The picture scaled down to fit the box. The picker has no size option of its own, so a larger
 * picture is drawn onto a canvas where there is one (the web); elsewhere it goes as it is.
 */
async function scaledURI(uri: string, width: number, height: number, maxSize: number) {
  const scale = Math.min(1, maxSize / Math.max(width || 1, height || 1));
  if (scale >= 1 || typeof document === "undefined") return uri;
  const image = new Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/jpeg", 0.85);
}
