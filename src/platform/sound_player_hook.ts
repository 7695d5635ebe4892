import { useEffect, useState } from "react";

import { useOptionalProvided } from "./port_lookup";
import { SoundPlayer } from "./sound_player";
import { DeviceSoundPlayer } from "./sound_player_adapter";

/** The page's own player: a device player while the page is mounted, nothing before or after. */
class PageSoundPlayer extends SoundPlayer {
  private current: DeviceSoundPlayer | null = null;

  attach(): void {
    this.current = new DeviceSoundPlayer();
  }

  async play(...args: Parameters<SoundPlayer["play"]>): Promise<void> {
    await this.current?.play(...args);
  }

  dispose(): void {
    this.current?.dispose();
    this.current = null;
  }
}

/**
 * The page's sound player, one for the page's lifetime and released when the page goes: the
 * provided `SoundPlayer` (tests provide a recording one), else the device's. A provided player
 * belongs to whoever provided it and is not disposed here.
 */
export function useSoundPlayer(): SoundPlayer {
  const provided = useOptionalProvided(SoundPlayer);
  const [page] = useState(() => new PageSoundPlayer());
  useEffect(() => {
    page.attach();
    return () => page.dispose();
  }, [page]);
  return provided ?? page;
}
