import { soundEffectAsset, type SoundEffect } from "../models/sound_effect";

/**
 * Plays the draft rooms' and the lottery's sounds. A page holds one player for its lifetime;
 * the page decides muting and the volume, the player only plays. The port only; the device's
 * player is `sound_player_adapter.ts`.
 */
export abstract class SoundPlayer {
  /**
   * Loads the file of `sound` at `volume` (0 to 1) and plays it, cutting off whatever this
   * player was playing. A member without a file plays nothing. A failed playback is not an error:
   * a missed sound never stops a draft.
   */
  abstract play(sound: SoundEffect, volume: number): Promise<void>;

  /** Stops and releases what the player holds; a later `play` does nothing. */
  abstract dispose(): void;
}

/** Keeps what it was asked to play, for tests. */
export class RecordingSoundPlayer extends SoundPlayer {
  readonly played: { sound: SoundEffect; volume: number }[] = [];
  disposed = false;

  async play(sound: SoundEffect, volume: number): Promise<void> {
    if (this.disposed || soundEffectAsset(sound) === "") return;
    this.played.push({ sound, volume });
  }

  dispose(): void {
    this.disposed = true;
  }
}
