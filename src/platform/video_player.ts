import type { ReactNode } from "react";

/** A player of one network video, as the league chat keeps one per video message. */
export interface VideoPlayer {
  readonly playing: boolean;
  /** Set up and able to draw; before, the chat draws nothing for the video. */
  readonly initialised: boolean;
  /** Width over height of the video (16:9 until the video says). */
  readonly aspectRatio: number;
  /** Loads what the player needs; a second call waits for the first. */
  initialise(): Promise<void>;
  play(): void;
  pause(): void;
  release(): void;
  /** The video's picture, filling its parent; nothing before `initialise` has finished. */
  renderView(): ReactNode;
}

/** Makes the player of the video at `uri`. */
export type VideoPlayerFactory = (uri: string) => VideoPlayer;

export const DEFAULT_VIDEO_ASPECT_RATIO = 16 / 9;

/** A player that only remembers whether it plays: for tests, and where no video library runs. */
export class RecordingVideoPlayer implements VideoPlayer {
  playing = false;
  released = false;
  initialised = false;
  readonly aspectRatio = DEFAULT_VIDEO_ASPECT_RATIO;
  constructor(readonly uri: string) {}
  async initialise(): Promise<void> {
    this.initialised = true;
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.playing = false;
    this.released = true;
  }
  renderView(): ReactNode {
    return null;
  }
}
