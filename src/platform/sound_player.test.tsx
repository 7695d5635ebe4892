/*
 * Drives the sound player at two levels against a mocked `createAudioPlayer`: first
 * `DeviceSoundPlayer` directly, then `useSoundPlayer` through a small component. The audio players
 * handed out by the mock are the evidence, since their count, sources and calls show what the code
 * under test did. Those records are shared by the whole file and are therefore cleared before each
 * test.
 */
import { render } from "@testing-library/react-native";
import { createAudioPlayer } from "expo-audio";
import { Text } from "react-native";

import { SoundEffect } from "../models/sound_effect";
import { Provide, valueProvider } from "../ui_kit/provider";
import { RecordingSoundPlayer, SoundPlayer } from "./sound_player";
import { DeviceSoundPlayer, soundSource } from "./sound_player_adapter";
import { useSoundPlayer } from "./sound_player_hook";

type MockPlayer = {
  source: unknown;
  volume: number;
  play: jest.Mock;
  replace: jest.Mock;
  remove: jest.Mock;
};

/**
 * The cast changes only the type, so `expo-audio` must already be mocked when this file runs.
 */
const created = createAudioPlayer as unknown as jest.Mock<MockPlayer>;

/**
 * Lists the return values of the factory calls in order, so index 0 is the first player made since
 * the last clear.
 */
function players(): MockPlayer[] {
  return created.mock.results.map((r) => r.value as MockPlayer);
}

// `mockClear` forgets the recorded calls but keeps the implementation, so the factory still
// returns players.
beforeEach(() => created.mockClear());

describe("the device's sound player", () => {
  it("bundles a file for every named sound and none for an unknown one", () => {
    for (const sound of Object.values(SoundEffect)) expect(soundSource(sound)).not.toBeNull();
    expect(soundSource("Unknown" as SoundEffect)).toBeNull();
  });

  it("loads the sound at the page's volume, then swaps the file in the same player", async () => {
    const player = new DeviceSoundPlayer();
    await player.play(SoundEffect.ClockTick, 0.5);
    await player.play(SoundEffect.Error, 0.6);

    expect(players()).toHaveLength(1);
    const [audio] = players();
    expect(audio.source).toBe(soundSource(SoundEffect.ClockTick));
    expect(audio.replace).toHaveBeenCalledWith(soundSource(SoundEffect.Error));
    // The volume is set again after the swap, so the second call's 0.6 replaces the first call's
    // 0.5.
    expect(audio.volume).toBe(0.6);
    expect(audio.play).toHaveBeenCalledTimes(2);
  });

  it("plays nothing for a member without a file, nor after it is released", async () => {
    const player = new DeviceSoundPlayer();
    await player.play("Unknown" as SoundEffect, 0.5);
    // A null source returns before the factory is reached, so not even an idle player is created.
    expect(players()).toHaveLength(0);

    await player.play(SoundEffect.NewBid, 0.5);
    player.dispose();
    await player.play(SoundEffect.NewBid, 0.5);
    expect(players()[0].remove).toHaveBeenCalledTimes(1);
    expect(players()[0].play).toHaveBeenCalledTimes(1);
  });

  it("takes a refused playback quietly", async () => {
    // Lasts for one call. The throw happens inside the `try` of `play`, which swallows it.
    created.mockImplementationOnce(() => {
      throw new Error("no audio device");
    });
    await expect(
      new DeviceSoundPlayer().play(SoundEffect.DraftStarting, 1),
    ).resolves.toBeUndefined();
  });
});

describe("the page's sound player", () => {
  function Page({ onPlayer }: { onPlayer: (player: SoundPlayer) => void }) {
    // Runs on every render, so the callback sees the hook's result each time.
    onPlayer(useSoundPlayer());
    return <Text>room</Text>;
  }

  it("is the provided one when a test provides it, left undisposed at unmount", async () => {
    const recording = new RecordingSoundPlayer();
    let seen: SoundPlayer | null = null;
    const view = render(
      <Provide providers={[valueProvider(SoundPlayer, recording)]}>
        <Page onPlayer={(p) => (seen = p)} />
      </Provide>,
    );
    expect(seen).toBe(recording);
    view.unmount();
    expect(recording.disposed).toBe(false);
  });

  it("is the device's otherwise, one for the page's life, released when the page goes", async () => {
    const seen: SoundPlayer[] = [];
    const view = render(<Page onPlayer={(p) => seen.push(p)} />);
    view.rerender(<Page onPlayer={(p) => seen.push(p)} />);
    expect(new Set(seen).size).toBe(1);

    await seen[0].play(SoundEffect.YourNomination, 0.5);
    expect(players()).toHaveLength(1);
    view.unmount();
    expect(players()[0].remove).toHaveBeenCalledTimes(1);
    // Unmounting cleared the inner device player, so a caller still holding the page's player gets
    // a no-op.
    await seen[0].play(SoundEffect.YourNomination, 0.5);
    expect(players()).toHaveLength(1);
  });
});
