import type { ComponentProps, ReactNode } from "react";
import { StyleSheet } from "react-native";

import {
  DEFAULT_VIDEO_ASPECT_RATIO,
  type VideoPlayer,
  type VideoPlayerFactory,
} from "./video_player";

type ExpoVideo = typeof import("expo-video");
type ExpoPlayer = ReturnType<ExpoVideo["createVideoPlayer"]>;
// The browser build's view takes its own kind of player, which `createVideoPlayer` makes there.
type ViewPlayer = ComponentProps<ExpoVideo["VideoView"]>["player"];

/**
 * The device's network video player (expo-video; a video element in the browser build). The
 * library is fetched when the first video is set up, so a chat without videos never loads it.
 */
export class DeviceVideoPlayer implements VideoPlayer {
  private library: ExpoVideo | null = null;
  private player: ExpoPlayer | null = null;
  private loading: Promise<void> | null = null;
  private released = false;

  constructor(private readonly uri: string) {}

  get initialised(): boolean {
    return this.player !== null;
  }

  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  get aspectRatio(): number {
    const size = this.player?.videoTrack?.size;
    return size && size.width > 0 && size.height > 0
      ? size.width / size.height
      : DEFAULT_VIDEO_ASPECT_RATIO;
  }

  initialise(): Promise<void> {
    this.loading ??= import("expo-video").then((library) => {
      if (this.released) return;
      this.library = library;
      this.player = library.createVideoPlayer({ uri: this.uri });
    });
    return this.loading;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    this.released = true;
    this.player?.release();
    this.player = null;
  }

  renderView(): ReactNode {
    const { library, player } = this;
    if (library === null || player === null) return null;
    return (
      <library.VideoView
        player={player as ViewPlayer}
        style={StyleSheet.absoluteFill}
        nativeControls={false}
        contentFit="contain"
      />
    );
  }
}

export const deviceVideoPlayers: VideoPlayerFactory = (uri) => new DeviceVideoPlayer(uri);
