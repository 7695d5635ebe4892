/*
 * Exercises the settings home against a fake repository and in-memory preferences. It covers who
 * is offered deletion instead of leaving, when the lottery summary shows, and how leaving ends on
 * success, on failure and after disposal. League states are pushed into the fake and flushed
 * before the streams are read, because the lottery flag is read asynchronously.
 */
import { MustTransferCommish } from "../../core/qv_errors";
import { Timestamp } from "../../core/timestamp";
import { MemoryPreferences } from "../../platform/preferences";
import { flushDeliveries } from "../../test_support/flush";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import {
  settingsLeague,
  settingsRepository,
  successState,
} from "../../test_support/settings_fixtures";
import { MUST_TRANSFER_COMMISH, SettingsBloc, UNABLE_TO_LEAVE } from "./settings_bloc";

const LOTTERY_DATE = new Timestamp(1_700_000_000, 500);
/**
 * The text form of LOTTERY_DATE followed by the league id, matching what lotteryReplayKey builds.
 * If either part changes form, flags already stored on a device are no longer found.
 */
const KEY = "Timestamp(seconds=1700000000, nanoseconds=500)L1";

/**
 * Type 0 is the weighted lottery. Results are always present here, so the draft order type and the
 * date decide what is shown.
 */
function lotteryLeague(draftOrderType = 0, date = LOTTERY_DATE) {
  return settingsLeague("contract", {
    draftSettings: contractDraftSettingsData({
      draftOrderType,
      lotteryDate: date,
      lotteryResults: { ballCounts: [], resultOrder: ["team1", "team2"] },
    }),
  });
}

describe("The settings home", () => {
  it.each([
    ["the commissioner alone", true, ["me", ""], true],
    ["the commissioner beside another owner", true, ["me", "rival"], false],
    ["an owner who is not the commissioner", false, ["me"], false],
  ])("offers %s the deletion only when alone", async (_, isCommish, owners, deletion) => {
    // An empty owner id marks a team without an owner and is not counted, so "me" and "" make one
    // owner while "me" and "rival" make two.
    const fake = settingsRepository(
      successState(settingsLeague("contract"), { isCommish, owners }),
    );
    const bloc = new SettingsBloc(fake.repository, new MemoryPreferences());
    expect(bloc.isDeletion()).toBe(deletion);
    expect(bloc.isCommish()).toBe(isCommish);
  });

  it("shows the lottery summary once this league's replay of this lottery has started", async () => {
    const preferences = new MemoryPreferences();
    const fake = settingsRepository(successState(lotteryLeague()));
    const bloc = new SettingsBloc(fake.repository, preferences);
    await flushDeliveries();
    expect(bloc.showLotterySummary.value).toBe(false);
    await preferences.setBool(KEY, true);
    // Writing the flag publishes nothing by itself; the bloc reads it again when the next league
    // state arrives.
    fake.leagueState.add(successState(lotteryLeague()));
    await flushDeliveries();
    expect(bloc.showLotterySummary.value).toBe(true);
    // A new lottery date hides it again; a standings draft order never shows it.
    fake.leagueState.add(successState(lotteryLeague(0, new Timestamp(1_800_000_000, 0))));
    // The new date yields a different key, under which nothing is stored, and a missing flag
    // counts as false.
    await flushDeliveries();
    expect(bloc.showLotterySummary.value).toBe(false);
    fake.leagueState.add(successState(lotteryLeague(1)));
    await flushDeliveries();
    expect(bloc.showLotterySummary.value).toBe(false);
  });

  it("publishes only the read of the latest league state", async () => {
    let release: (value: boolean) => void = () => undefined;
    const slow = new MemoryPreferences();
    const reads: string[] = [];
    slow.getBool = (key: string) => {
      reads.push(key);
      // The first read stays pending until release() is called, while later reads answer false at
      // once. This makes the older read finish last.
      if (reads.length === 1) return new Promise((resolve) => (release = resolve));
      return Promise.resolve(false);
    };
    const fake = settingsRepository(successState(lotteryLeague()));
    const bloc = new SettingsBloc(fake.repository, slow);
    await flushDeliveries();
    fake.leagueState.add(successState(lotteryLeague(0, new Timestamp(1_800_000_000, 0))));
    await flushDeliveries();
    // The late true belongs to read 1, but the counter already stands at 2, so it is dropped.
    // Publishing it would show the summary for a lottery that has been replaced.
    release(true);
    await flushDeliveries();
    expect(reads).toHaveLength(2);
    expect(bloc.showLotterySummary.value).toBe(false);
  });

  it("publishes nothing for a gambit league", async () => {
    const fake = settingsRepository(successState(settingsLeague("gambit")));
    const bloc = new SettingsBloc(fake.repository, new MemoryPreferences());
    await flushDeliveries();
    // Gambit draft settings make the bloc return before it publishes, so the stream has no value
    // at all, not even false.
    expect(bloc.showLotterySummary.hasValue).toBe(false);
  });

  it.each([
    [new MustTransferCommish(), MUST_TRANSFER_COMMISH],
    [new Error("offline"), UNABLE_TO_LEAVE],
  ])("says why a leave failed and stays open (%p)", async (failure, text) => {
    const fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new SettingsBloc(fake.repository, new MemoryPreferences());
    const errors: (string | null)[] = [];
    bloc.error.subscribe((error) => errors.push(error));
    fake.failWith = failure;
    const close = jest.fn();
    // leaveLeague catches the failure itself and reports it on the error stream, so this await
    // does not reject.
    await bloc.leaveLeague(close);
    await flushDeliveries();
    expect(errors).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(bloc.loading.value).toBe(false);
  });

  it("closes after a leave, and not at all once disposed mid-call", async () => {
    const fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new SettingsBloc(fake.repository, new MemoryPreferences());
    const close = jest.fn();
    await bloc.leaveLeague(close);
    expect(close).toHaveBeenCalledTimes(1);
    const second = new SettingsBloc(fake.repository, new MemoryPreferences());
    const later = jest.fn();
    const leaving = second.leaveLeague(later);
    // The call is already waiting on the repository here. When it resumes, the disposed flag makes
    // it return before it touches the closed subjects or calls the callback.
    second.dispose();
    await leaving;
    expect(later).not.toHaveBeenCalled();
  });
});
