import { distinctUntilChanged, map, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { AICharacter } from "../../models/ai_character";
import {
  AISyncedLeagueOptions,
  SyncedLeagueLeagueTabCategory,
  SyncedLeagueTab,
  videoCategoryEnabled,
} from "../../models/ai_synced_league";
import type { League } from "../../models/league";
import type { Matchup } from "../../models/matchup";
import type { QVInfo } from "../../models/qv_info";
import type { Team } from "../../models/team";
import type { TimeFrame } from "../../models/time_frame";
import type { ScoreboardManagerService } from "../../managers/navigation_manager";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

/** Where the device keeps whether the characters are asked to tone their language down. */
export const FILTER_MATURE_LANGUAGE_KEY = "filterMatureLanguage";

/** Shown when an order is refused or fails. */
export const CREATE_VIDEO_FAILED = "Unable to create video.";

/** The enabled characters, highest priority first. */
export function orderableCharacters(characters: readonly AICharacter[]): AICharacter[] {
  return characters
    .filter((character) => character.enabled)
    .sort((a, b) => b.priority - a.priority);
}

/** Whether the options name what their tab needs: a category on League, a team on Teams. */
export function optionsValidFor(options: AISyncedLeagueOptions): boolean {
  if (options.syncedLeagueTab === SyncedLeagueTab.league) {
    return options.syncedLeagueLeagueTabCategory !== null;
  }
  if (options.syncedLeagueTab === SyncedLeagueTab.teams) {
    return options.syncedLeagueTeamsTabSelectedTeamId !== null;
  }
  return false;
}

/**
 * The video order page's state: the characters and the chosen one, the topic chosen on each
 * tab (kept across tabs), the language filter, the league, its teams and the time frame.
 */
export class CreatePressConferenceBloc {
  readonly selectedCharacterID = new BehaviorSubject<number>();
  readonly characters = new BehaviorSubject<AICharacter[]>();
  readonly syncedLeagueOptions = new BehaviorSubject<AISyncedLeagueOptions>(
    new AISyncedLeagueOptions(SyncedLeagueTab.league, null, null, null),
  );
  readonly optionsValid = new BehaviorSubject<boolean>(false);
  readonly filterMatureLanguage = new BehaviorSubject<boolean>(false);
  readonly league = new BehaviorSubject<League>();
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  readonly draftComplete = new BehaviorSubject<boolean>(false);
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly videoCreated = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  /** The scoreboard's matchups of its selected week; none without a scoreboard. */
  readonly matchups: Observable<Matchup[]>;
  /** The app-info record the week buttons wait for. */
  readonly appInfo: Observable<QVInfo>;
  private readonly subscriptions = new CompositeSubscription();
  private readonly preferences: Preferences;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
    scoreboardManager: ScoreboardManagerService,
    preferences?: Preferences,
  ) {
    this.preferences = preferences ?? asyncStoragePreferences();
    this.matchups = scoreboardManager?.matchups ?? new BehaviorSubject<Matchup[]>([]);
    this.appInfo = userRepository.appInfo;
    this.subscriptions.add(
      leagueRepository.getAICharacterList().subscribe({
        next: (list) => this.onCharacters(orderableCharacters(list)),
        error: () => {},
      }),
    );
    this.subscriptions.add(
      this.syncedLeagueOptions.subscribe((options) =>
        this.optionsValid.add(optionsValidFor(options)),
      ),
    );
    this.subscriptions.add(
      leagueRepository.leagueSuccesses.subscribe((success) => {
        this.league.add(success.league);
        this.teams.add(success.teams);
      }),
    );
    this.subscriptions.add(
      this.league
        .pipe(
          map((league) => league.draftSettings.draftComplete),
          distinctUntilChanged(),
        )
        .subscribe((complete) => this.draftComplete.add(complete)),
    );
    this.subscriptions.add(
      leagueRepository.timeFrame.subscribe((frame) => this.timeFrame.add(frame)),
    );
    void this.readMatureLanguage();
  }

  private async readMatureLanguage(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await this.preferences.getBool(FILTER_MATURE_LANGUAGE_KEY);
    } catch {
      // An unreadable preference counts as never stored.
    }
    if (!this.filterMatureLanguage.isClosed) this.filterMatureLanguage.add(stored ?? true);
  }

  /**
   * A chosen character stays chosen while it is offered; one the service takes away gives way to
   * the new list's first, so the page never orders a character it no longer shows.
   */
  private onCharacters(list: AICharacter[]): void {
    this.characters.add(list);
    const chosen = this.selectedCharacterID.valueOrNull;
    const kept = chosen !== null && list.some((character) => character.id === chosen);
    if (!kept && list.length > 0) this.selectedCharacterID.add(list[0].id);
  }

  /** The chosen character, if the list offers it. */
  selectedCharacter(): AICharacter | null {
    const id = this.selectedCharacterID.valueOrNull ?? 0;
    return (this.characters.valueOrNull ?? []).find((character) => character.id === id) ?? null;
  }

  selectCharacter(id: number): void {
    this.selectedCharacterID.add(id);
  }

  updateSyncedLeagueTab(tab: SyncedLeagueTab): void {
    const o = this.syncedLeagueOptions.value;
    this.syncedLeagueOptions.add(
      new AISyncedLeagueOptions(
        tab,
        o.syncedLeagueLeagueTabCategory,
        o.syncedLeagueTeamsTabSelectedTeamId,
        o.syncedLeagueTeamsTabAdditionalInfo,
      ),
    );
  }

  updateSyncedLeagueLeagueTabCategory(category: SyncedLeagueLeagueTabCategory): void {
    const o = this.syncedLeagueOptions.value;
    this.syncedLeagueOptions.add(
      new AISyncedLeagueOptions(
        o.syncedLeagueTab,
        category,
        o.syncedLeagueTeamsTabSelectedTeamId,
        o.syncedLeagueTeamsTabAdditionalInfo,
      ),
    );
  }

  updateSyncedLeagueTeamsTabTeamId(teamID: string): void {
    const o = this.syncedLeagueOptions.value;
    this.syncedLeagueOptions.add(
      new AISyncedLeagueOptions(
        o.syncedLeagueTab,
        o.syncedLeagueLeagueTabCategory,
        teamID,
        o.syncedLeagueTeamsTabAdditionalInfo,
      ),
    );
  }

  updateSyncedLeagueTeamsTabAdditionalInfo(text: string): void {
    const o = this.syncedLeagueOptions.value;
    this.syncedLeagueOptions.add(
      new AISyncedLeagueOptions(
        o.syncedLeagueTab,
        o.syncedLeagueLeagueTabCategory,
        o.syncedLeagueTeamsTabSelectedTeamId,
        text,
      ),
    );
  }

  updateMatureLanguage(flag: boolean): void {
    this.preferences.setBool(FILTER_MATURE_LANGUAGE_KEY, flag).catch(() => {});
    this.filterMatureLanguage.add(flag);
  }

  weekPreviewEnabled(): boolean {
    return this.userRepository.appInfo.valueOrNull?.aiWeekPreviewEnabled ?? false;
  }

  weekRecapEnabled(): boolean {
    return this.userRepository.appInfo.valueOrNull?.aiWeekRecapEnabled ?? false;
  }

  /** Whether a category's button is enabled now; every one is off until the app info is read. */
  categoryEnabled(category: SyncedLeagueLeagueTabCategory): boolean {
    const frame = this.timeFrame.valueOrNull;
    if (frame === null || this.userRepository.appInfo.valueOrNull === null) return false;
    return videoCategoryEnabled(category, {
      seasonType: frame.seasonType,
      week: frame.week,
      draftComplete: this.draftComplete.value,
      weekPreviewEnabled: this.weekPreviewEnabled(),
      weekRecapEnabled: this.weekRecapEnabled(),
    });
  }

  /** Orders the video of the current choices; does nothing without a chosen character. */
  async createAIVideo(): Promise<void> {
    const character = this.selectedCharacter();
    if (character === null || this.isLoading.value) return;
    this.isLoading.add(true);
    try {
      await this.leagueRepository.createAIVideo(
        character,
        this.syncedLeagueOptions.value,
        this.filterMatureLanguage.value,
      );
      this.isLoading.add(false);
      this.videoCreated.add(true);
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(CREATE_VIDEO_FAILED);
    }
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.selectedCharacterID,
      this.characters,
      this.syncedLeagueOptions,
      this.optionsValid,
      this.filterMatureLanguage,
      this.league,
      this.teams,
      this.timeFrame,
      this.draftComplete,
      this.isLoading,
      this.videoCreated,
      this.errorMessage,
    ]) {
      subject.close();
    }
  }
}
