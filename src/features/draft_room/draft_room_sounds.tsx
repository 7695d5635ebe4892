import { useEffect } from "react";

import { useSoundPlayer } from "../../platform/sound_player_hook";
import type { DraftBloc } from "./draft_bloc";
import { playRoomSounds } from "./draft_sound_playback";

/** Plays the room's sounds on the page's own player at half volume; draws nothing. */
export function RoomSounds({ bloc }: { bloc: DraftBloc }) {
  const player = useSoundPlayer();
  useEffect(() => {
    const playing = playRoomSounds(bloc.sound, bloc.isMuted, player);
    return () => playing.unsubscribe();
  }, [bloc, player]);
  return null;
}
