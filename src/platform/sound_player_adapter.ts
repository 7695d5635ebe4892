import { createAudioPlayer, type AudioPlayer, type AudioSource } from "expo-audio";

import { soundEffectAsset, type SoundEffect } from "../models/sound_effect";
import { SoundPlayer } from "./sound_player";

// Metro bundles only literal requires: each sound file is named here once, under the path the
// sound table uses for it. The files are short tones of our own.
const SOUND_FILES: Readonly<Record<string, AudioSource>> = {
  "assets/sounds/fanfare.mp3": require("../../assets/sounds/fanfare.mp3"),
  "assets/sounds/QuickFanfare5.mp3": require("../../assets/sounds/QuickFanfare5.mp3"),
  "assets/sounds/Notification3.mp3": require("../../assets/sounds/Notification3.mp3"),
  "assets/sounds/Tick.mp3": require("../../assets/sounds/Tick.mp3"),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset the lint's list lacks
  "assets/sounds/tinybeep.flac": require("../../assets/sounds/tinybeep.flac"),
  "assets/sounds/error.mp3": require("../../assets/sounds/error.mp3"),
};

/** The bundled file a sound plays, or null for a member without one. */
export function soundSource(sound: SoundEffect): AudioSource | null {
  return SOUND_FILES[soundEffectAsset(sound)] ?? null;
}

/** The device's player (expo-audio; an audio element in the browser build). */
export class DeviceSoundPlayer extends SoundPlayer {
  private player: AudioPlayer | null = null;
  private disposed = false;

  async play(sound: SoundEffect, volume: number): Promise<void> {
    const source = soundSource(sound);
    if (this.disposed || source === null) return;
    try {
      if (this.player === null) {
        this.player = createAudioPlayer(source);
      } else {
        this.player.replace(source);
      }
      this.player.volume = volume;
      this.player.play();
    } catch {
      // A device without audio, or a browser that refuses to play before the user has touched
      // the page: the room goes on silently.
    }
  }

  dispose(): void {
    this.disposed = true;
    const player = this.player;
    this.player = null;
    try {
      player?.remove();
    } catch {
      // Already released by the platform.
    }
  }
}
