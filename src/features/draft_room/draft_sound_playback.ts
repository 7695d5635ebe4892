import type { Unsubscribable } from "rxjs";

import type { BehaviorSubject } from "../../core/subjects";
import type { SoundEffect } from "../../models/sound_effect";
import type { SoundPlayer } from "../../platform/sound_player";

/** The live draft room plays its sounds at half volume. */
export const LIVE_ROOM_VOLUME = 0.5;

/**
 * Plays each sound the room publishes on the page's player and puts none back, so the same
 * sound can be published again. A sound published while the room is muted is cleared unplayed:
 * unmuting later does not play what was missed.
 */
export function playRoomSounds(
  sound: BehaviorSubject<SoundEffect | null>,
  isMuted: BehaviorSubject<boolean>,
  player: SoundPlayer,
  volume: number = LIVE_ROOM_VOLUME,
): Unsubscribable {
  return sound.subscribe((effect) => {
    if (effect === null) return;
    sound.add(null);
    if (isMuted.valueOrNull === true) return;
    player.play(effect, volume).catch(() => {});
  });
}
