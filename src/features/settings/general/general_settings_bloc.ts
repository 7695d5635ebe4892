import { filter } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import { Division } from "../../../models/division";
import type { League } from "../../../models/league";
import { LeagueStateSuccess } from "../../../models/league_state";
import type { Team } from "../../../models/team";
import type { TimeFrame } from "../../../models/time_frame";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { GENERAL_ERROR_TABLE, SettingsPageBloc } from "../settings_page_bloc";

export type GeneralSettingsKey =
  "basic_leagueName" | "basic_playoffConfig" | "generalDivisions" | "medianMatchup";

export const LEAGUE_NAME_EMPTY = "League name can't be empty";

export const PLAYOFF_OPTIONS = [
  "4 Teams - Week 16, 17",
  "6 Teams - Week 15, 16, 17",
  "8 Teams - Week 15, 16, 17",
] as const;

/** The whole numbers from 2 to size − 1 that split `leagueSize` teams evenly. */
export function divisionCountChoicesFor(leagueSize: number): number[] {
  const choices: number[] = [];
  for (let i = 2; i < leagueSize; i++) if (leagueSize % i === 0) choices.push(i);
  return choices;
}

/** Late in the newest season the playoff places and divisions are settled. */
export function playoffLock(timeFrame: TimeFrame | null, league: League | null): boolean {
  if (timeFrame === null || league === null || league.leagueSeasons.length === 0) return false;
  const late = (timeFrame.seasonType === 1 && timeFrame.week > 15) || timeFrame.seasonType === 3;
  return late && timeFrame.season === league.getNewestLeagueSeason();
}

function storedGeneral(league: League, key: GeneralSettingsKey): unknown {
  switch (key) {
    case "basic_leagueName":
      return league.leagueName;
    case "basic_playoffConfig":
      return league.scheduleSettings.playoffConfig;
    case "generalDivisions":
      return Division.listToJson(league.divisions);
    case "medianMatchup":
      return league.scheduleSettings.medianMatchup;
  }
}

/** The league's name, playoffs, median game and divisions. */
export class GeneralSettingsBloc extends SettingsPageBloc<GeneralSettingsKey, League> {
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  readonly divisionCountChoices = new BehaviorSubject<readonly number[]>();
  readonly selectedTeamID = new BehaviorSubject<string | null>();
  readonly workingDivisions = new BehaviorSubject<readonly Division[]>();
  readonly divisionCount = new BehaviorSubject<number>();
  private latestState: LeagueStateSuccess | null = null;
  /** The list being edited; a typed name lands here without drawing the list again. */
  private working: Division[] = [];

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) => league,
      stored: storedGeneral,
      convert: (key, value) =>
        key === "generalDivisions" ? Division.listToJson(value as readonly Division[]) : value,
      check: (changes) =>
        changes.has("basic_leagueName") && changes.get("basic_leagueName") === ""
          ? LEAGUE_NAME_EMPTY
          : null,
      send: (repository, map) => repository.updateLeagueSettings(map),
      errorTable: GENERAL_ERROR_TABLE,
    });
    this.subscriptions.add(
      leagueRepository.timeFrame.subscribe((timeFrame) => this.timeFrame.add(timeFrame)),
    );
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(filter((state) => state instanceof LeagueStateSuccess))
        .subscribe((state) => {
          this.latestState = state;
          const league = state.league;
          this.divisionCountChoices.add(divisionCountChoicesFor(league.leagueSize));
          // Unsaved division edits stay on screen: they are what "Save" will send.
          if (this.changes.value.has("generalDivisions")) return;
          this.publishWorking(league.divisions.map((d) => new Division(d.name, [...d.teamIDList])));
          this.divisionCount.add(league.divisions.length);
        }),
    );
  }

  /** Whether the playoff and division controls are locked now. */
  get playoffLock(): boolean {
    return playoffLock(this.timeFrame.valueOrNull, this.league.valueOrNull);
  }

  /** The team of the latest league state with this id, or none. */
  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** The dropdown's choice: `n` divisions of the teams in the league state's order. */
  setDivisions(n: number): void {
    if (this.workingDivisions.valueOrNull !== null && this.working.length === n) return;
    this.divisionCount.add(n);
    let divisions: Division[] = [];
    const state = this.latestState;
    if (n > 0 && state !== null) {
      const m = Math.round(state.league.leagueSize / n);
      const ids = state.teams.map((team) => team.id);
      divisions = Array.from(
        { length: n },
        (_, k) => new Division(`Division ${k + 1}`, ids.slice(k * m, (k + 1) * m)),
      );
    }
    this.publishWorking(divisions);
    this.keyChanged("generalDivisions", divisions);
  }

  /** A division name as typed; the list is not drawn again. */
  setDivisionName(index: number, name: string): void {
    const old = this.working[index];
    if (old === undefined) return;
    this.working = [...this.working];
    this.working[index] = new Division(name, old.teamIDList);
    this.keyChanged("generalDivisions", this.working);
  }

  /** A two-tap swap: the first tap selects, the second swaps, the same team again clears. */
  selectTeam(teamID: string): void {
    const selected = this.selectedTeamID.valueOrNull;
    if (selected === null || selected === undefined) {
      this.selectedTeamID.add(teamID);
      return;
    }
    if (selected === teamID) {
      this.selectedTeamID.add(null);
      return;
    }
    const working = this.working.map(
      (d) =>
        new Division(
          d.name,
          d.teamIDList.map((id) => (id === selected ? teamID : id === teamID ? selected : id)),
        ),
    );
    this.publishWorking(working);
    this.selectedTeamID.add(null);
    this.keyChanged("generalDivisions", working);
  }

  private publishWorking(divisions: Division[]): void {
    this.working = divisions;
    this.workingDivisions.add(divisions);
  }

  override dispose(): void {
    super.dispose();
    this.timeFrame.close();
    this.divisionCountChoices.close();
    this.selectedTeamID.close();
    this.workingDivisions.close();
    this.divisionCount.close();
  }
}
