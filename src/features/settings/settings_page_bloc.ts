import { filter } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { deepEquals } from "../../core/value_record";
import type { League, LeagueType } from "../../models/league";
import { LeagueStateSuccess } from "../../models/league_state";
import type { LeagueRepository } from "../../repositories/league_repository";

/** A settings map as sent: member names to values, in the order the keys were first set. */
export type SettingsMap = Record<string, unknown>;

export const SETTINGS_UPDATE_FAILED = "There was an issue updating settings.";
export const ROSTER_TOO_LARGE = "Total roster size can't be over 50.";
export const PLAYOFF_LOCKED = "Unable to update playoff configuration until next season begins.";
export const PLAYOFF_TEAMS = "Not enough teams for playoff configuration.";
export const DIVISIONS_LOCKED = "Unable to update divisions until next season begins.";

/** Codes searched for in a refusal's message, in order; the first found picks the text. */
export type ErrorTable = readonly (readonly [code: string, text: string])[];

export const SHARED_ERROR_TABLE: ErrorTable = [
  ["002", PLAYOFF_LOCKED],
  ["003", PLAYOFF_TEAMS],
];
export const GENERAL_ERROR_TABLE: ErrorTable = [...SHARED_ERROR_TABLE, ["004", DIVISIONS_LOCKED]];
export const ROSTER_ERROR_TABLE: ErrorTable = [["001", ROSTER_TOO_LARGE], ...SHARED_ERROR_TABLE];

/** The text of a failed save by the page's table; anything without a known code gets the last line. */
export function errorDisplayString(table: ErrorTable, error: unknown): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === "object" && error !== null && "message" in error
        ? String((error as { message: unknown }).message)
        : "";
  for (const [code, text] of table) if (message.includes(code)) return text;
  return SETTINGS_UPDATE_FAILED;
}

/** The member name of a key's text form ("Enum.member" gives "member"). */
export const SettingsKeysExtension = {
  valueString(key: string): string {
    return key.slice(key.lastIndexOf(".") + 1);
  },
};

/** What one page adds to the frame. */
export interface SettingsPageSpec<K extends string, R> {
  /** The page record of a league, or null when the league has none (another kind). */
  readonly record: (league: League) => R | null;
  /** The stored value a key is compared with. */
  readonly stored: (league: League, key: K) => unknown;
  /** The form recorded and sent for a control's value; unchanged by default. */
  readonly convert?: (key: K, value: unknown) => unknown;
  /** The checks before sending: a text stops the save. */
  readonly check?: (changes: ReadonlyMap<K, unknown>) => string | null;
  readonly send: (repository: LeagueRepository, settingsMap: SettingsMap) => Promise<void>;
  readonly errorTable: ErrorTable;
}

/**
 * The edit-and-save frame of a settings page: follows the league, keeps only the settings whose
 * new value differs from the stored one and sends exactly those. The league record is never
 * changed here: the new values come back through the league state.
 */
export class SettingsPageBloc<K extends string, R> {
  readonly league = new BehaviorSubject<League>();
  readonly pageRecord = new BehaviorSubject<R>();
  readonly leagueType = new BehaviorSubject<LeagueType>();
  readonly changes = new BehaviorSubject<ReadonlyMap<K, unknown>>(new Map());
  readonly isCommish = new BehaviorSubject<boolean>();
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly error = new PublishSubject<string | null>();
  protected readonly subscriptions = new CompositeSubscription();
  private disposed = false;

  constructor(
    protected readonly leagueRepository: LeagueRepository,
    private readonly spec: SettingsPageSpec<K, R>,
  ) {
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(filter((state) => state instanceof LeagueStateSuccess))
        .subscribe((state) => {
          this.league.add(state.league);
          const record = spec.record(state.league);
          if (record !== null) this.pageRecord.add(record);
          this.leagueType.add(state.league.leagueType);
          this.isCommish.add(state.isCommish);
        }),
    );
  }

  /** Records a control's new value, or forgets the key when it equals the stored value. */
  keyChanged(key: K, value: unknown): void {
    const league = this.league.valueOrNull;
    if (league === null) return;
    const sent = this.spec.convert ? this.spec.convert(key, value) : value;
    const next = new Map(this.changes.value);
    next.delete(key);
    if (!deepEquals(this.spec.stored(league, key), sent)) next.set(key, sent);
    this.changes.add(next);
  }

  /** The settings map of the pending changes. */
  settingsMap(): SettingsMap {
    const map: SettingsMap = {};
    for (const [key, value] of this.changes.value)
      map[SettingsKeysExtension.valueString(key)] = value;
    return map;
  }

  /**
   * Runs the page's checks, sends the changes and calls `close` once they are saved. A failure
   * leaves the changes as they were and says why. A page closed meanwhile hears nothing.
   */
  async save(close: () => void): Promise<void> {
    const failed = this.spec.check?.(this.changes.value) ?? null;
    if (failed !== null) {
      this.error.add(failed);
      return;
    }
    this.loading.add(true);
    try {
      await this.spec.send(this.leagueRepository, this.settingsMap());
      if (this.disposed) return;
      this.loading.add(false);
      close();
    } catch (error) {
      if (this.disposed) return;
      this.loading.add(false);
      this.error.add(errorDisplayString(this.spec.errorTable, error));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    this.league.close();
    this.pageRecord.close();
    this.leagueType.close();
    this.changes.close();
    this.isCommish.close();
    this.loading.close();
    this.error.close();
  }
}
