/**
 * The sounds of the draft rooms and the lottery. Declaration order is significant: every player
 * of these sounds picks its file by the member's index in `SOUND_EFFECT_ASSETS`.
 */
export enum SoundEffect {
  DraftStarting = "DraftStarting",
  YourNomination = "YourNomination",
  /** Published by nothing; it keeps the later members' places in the file table. */
  Notification = "Notification",
  ClockTick = "ClockTick",
  PlayerDrafted = "PlayerDrafted",
  NewBid = "NewBid",
  Error = "Error",
}

/** The sound files by the members' index. */
export const SOUND_EFFECT_ASSETS: readonly string[] = [
  "assets/sounds/fanfare.mp3",
  "assets/sounds/QuickFanfare5.mp3",
  "assets/sounds/Notification3.mp3",
  "assets/sounds/Tick.mp3",
  "assets/sounds/Notification3.mp3",
  "assets/sounds/tinybeep.flac",
  "assets/sounds/error.mp3",
];

const MEMBERS: readonly SoundEffect[] = Object.values(SoundEffect);

/** The file a sound plays; the empty text, playing nothing, for a member outside the table. */
export function soundEffectAsset(sound: SoundEffect): string {
  return SOUND_EFFECT_ASSETS[MEMBERS.indexOf(sound)] ?? "";
}
