/*
 * Checks the life of a `DeviceVideoPlayer` from construction through set-up and playback to
 * release, with `expo-video` replaced by a small fake. The fake player keeps its own `playing`
 * flag and a fixed track size, which the adapter's getters read through. Set-up is asynchronous,
 * so tests that need a player await `initialise` first.
 */
import { render, screen } from "@testing-library/react-native";
import { createVideoPlayer } from "expo-video";

import { DeviceVideoPlayer } from "./video_player_adapter";

// Jest hoists this call above the imports, so the factory requires what it needs itself instead of
// using imported names.
jest.mock("expo-video", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  return {
    createVideoPlayer: jest.fn((source: { uri: string }) => ({
      source,
      playing: false,
      videoTrack: { size: { width: 640, height: 480 } },
      play: jest.fn(function (this: { playing: boolean }) {
        // A plain `function` is needed here: `this` is then the fake player that the method is
        // called on.
        this.playing = true;
      }),
      pause: jest.fn(function (this: { playing: boolean }) {
        this.playing = false;
      }),
      release: jest.fn(),
    })),
    VideoView: ({ player }: { player: { source: { uri: string } } }) => (
      <MockText>{`view of ${player.source.uri}`}</MockText>
    ),
  };
});

const created = createVideoPlayer as unknown as jest.Mock;

beforeEach(() => created.mockClear());

describe("the device's video player", () => {
  it("loads the video library only when set up, once however often asked", async () => {
    const player = new DeviceVideoPlayer("https://videos.test/a.mp4");
    expect(player.initialised).toBe(false);
    expect(player.renderView()).toBeNull();
    expect(created).not.toHaveBeenCalled();

    // Both calls get the same stored promise, hence one player.
    await Promise.all([player.initialise(), player.initialise()]);
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith({ uri: "https://videos.test/a.mp4" });
    expect(player.initialised).toBe(true);
    // 640 / 480 is 4/3, which differs from the 16:9 default and so proves the track's size was
    // used.
    expect(player.aspectRatio).toBeCloseTo(4 / 3);

    render(<>{player.renderView()}</>);
    expect(screen.getByText("view of https://videos.test/a.mp4")).toBeTruthy();
  });

  it("plays and pauses, and once released stays released", async () => {
    const player = new DeviceVideoPlayer("https://videos.test/a.mp4");
    await player.initialise();
    player.play();
    expect(player.playing).toBe(true);
    player.pause();
    expect(player.playing).toBe(false);
    player.release();
    expect(created.mock.results[0].value.release).toHaveBeenCalled();
    expect(player.initialised).toBe(false);
    player.play();
    expect(player.playing).toBe(false);
  });

  it("sets nothing up when released while the library was still loading", async () => {
    const player = new DeviceVideoPlayer("https://videos.test/a.mp4");
    const loading = player.initialise();
    // Runs before the import's callback, which then finds the released flag set and returns
    // without creating a player.
    player.release();
    await loading;
    expect(created).not.toHaveBeenCalled();
    expect(player.initialised).toBe(false);
  });
});
