/*
 * Follows a video through `DeviceVideoSaver`: download to the temporary directory, permission,
 * hand-over to the gallery, deletion. The file system is a fake whose static set of addresses
 * plays the disk, so an empty set at the end means no temporary copy was left. The media library
 * grants and accepts by default, and single tests override one answer to reach the refused and
 * failed paths.
 */
import { File } from "expo-file-system";
import { Asset, requestPermissionsAsync } from "expo-media-library";
import { Linking } from "react-native";

import { DeviceVideoSaver } from "./video_saver_adapter";

jest.mock("expo-file-system", () => {
  class FakeFile {
    static existing = new Set<string>();
    static deleted: string[] = [];
    /**
     * Marks the target as existing and returns the same object, so the saver's later `delete`
     * removes that very entry.
     */
    static downloadFileAsync = jest.fn(async (_address: string, file: FakeFile) => {
      FakeFile.existing.add(file.uri);
      return file;
    });
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists(): boolean {
      return FakeFile.existing.has(this.uri);
    }
    delete(): void {
      FakeFile.existing.delete(this.uri);
      FakeFile.deleted.push(this.uri);
    }
  }
  return {
    File: FakeFile,
    Directory: class {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
    },
    Paths: { cache: "file:///cache" },
  };
});

jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));

type FakeFileClass = typeof File & {
  existing: Set<string>;
  deleted: string[];
  downloadFileAsync: jest.Mock;
};
/**
 * The import already yields the fake class, and the cast exposes its extra static members.
 */
const FakeFile = File as FakeFileClass;
const create = Asset.create as jest.Mock;
const permission = requestPermissionsAsync as jest.Mock;

beforeEach(() => {
  FakeFile.existing.clear();
  // Empties the array in place, because the fake's `delete` pushes to this same static array.
  FakeFile.deleted.length = 0;
  FakeFile.downloadFileAsync.mockClear();
  create.mockClear();
});

describe("saving a video on a device", () => {
  it("downloads into the temporary directory, hands the file to the gallery, then deletes it", async () => {
    const outcome = await new DeviceVideoSaver().save("https://videos.test/a.mp4", "order1");

    expect(outcome).toBe("saved");
    expect(FakeFile.downloadFileAsync).toHaveBeenCalledWith(
      "https://videos.test/a.mp4",
      expect.objectContaining({ uri: "file:///cache/order1.mp4" }),
    );
    expect(create).toHaveBeenCalledWith("file:///cache/order1.mp4");
    expect(FakeFile.existing.size).toBe(0);
  });

  it("replaces a copy left by an earlier attempt instead of failing on it", async () => {
    FakeFile.existing.add("file:///cache/order1.mp4");
    await expect(new DeviceVideoSaver().save("https://videos.test/a.mp4", "order1")).resolves.toBe(
      "saved",
    );
    // The same address appears twice: first the leftover is removed before the download, then the
    // new copy after the hand-over.
    expect(FakeFile.deleted).toEqual(["file:///cache/order1.mp4", "file:///cache/order1.mp4"]);
  });

  it.each([
    ["access is not granted", () => permission.mockResolvedValueOnce({ granted: false })],
    ["the gallery refuses the file", () => create.mockRejectedValueOnce(new Error("refused"))],
  ])("ends as refused when %s, the temporary copy deleted", async (_case, arrange) => {
    // The override is set inside the test, not while the table is built, so it applies to this
    // case's single `save`.
    arrange();
    await expect(new DeviceVideoSaver().save("https://videos.test/a.mp4", "order1")).resolves.toBe(
      "refused",
    );
    expect(FakeFile.existing.size).toBe(0);
  });

  it("fails when the download fails, so the page can say so", async () => {
    // The download is awaited outside the saver's `try` blocks, so its error reaches the caller
    // instead of becoming "refused".
    FakeFile.downloadFileAsync.mockRejectedValueOnce(new Error("offline"));
    await expect(
      new DeviceVideoSaver().save("https://videos.test/a.mp4", "order1"),
    ).rejects.toThrow("offline");
    expect(create).not.toHaveBeenCalled();
  });

  it("opens the gallery app, and takes a missing one quietly", async () => {
    const open = jest.spyOn(Linking, "openURL").mockRejectedValueOnce(new Error("no app"));
    await expect(new DeviceVideoSaver().openGallery()).resolves.toBeUndefined();
    // The address is picked from `Platform.OS` when the saver's module loads, and this one belongs
    // to iOS.
    expect(open).toHaveBeenCalledWith("photos-redirect://");
  });
});
