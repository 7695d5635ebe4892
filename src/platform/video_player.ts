/** A player of one network video, as the league chat keeps one per video message. */
export interface VideoPlayer {
  readonly playing: boolean;
  play(): void;
  pause(): void;
  release(): void;
}

/** Makes the player of the video at `uri`. */
export type VideoPlayerFactory = (uri: string) => VideoPlayer;

/** A player that only remembers whether it plays: for tests, and where no video library runs. */
export class RecordingVideoPlayer implements VideoPlayer {
  playing = false;
  released = false;
  constructor(readonly uri: string) {}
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
}
