import { combineLatest, distinctUntilChanged, map, type Observable } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import type { LeagueSeasonModel } from "../../../models/league_season";
import type { LeagueStateSuccess } from "../../../models/league_state";
import type { MatchupIDPair } from "../../../models/matchup_id_pair";
import type { ScheduleBrackets } from "../../../models/playoff_schedule";
import type { Team } from "../../../models/team";
import type { TimeFrame } from "../../../models/time_frame";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";
import type { TimeFrameSource } from "../commish_tools/commish_tools_bloc";

export const UNABLE_TO_UPDATE_SCHEDULE = "Unable to update schedule.";
export const WEEK_COMPLETED = "Week already completed";
export const CLICK_TEAMS = "Click teams to update matchups";
export const PLAYOFFS_LATER =
  "Playoff matchups can be modified after they are determined for that week";

/** The editor's copy of the season, and the first row number that may still change. */
export class EditScheduleModel {
  constructor(
    readonly firstEditableWeek: number,
    readonly season: LeagueSeasonModel,
  ) {}

  /** The number of regular weeks (W). */
  get regularWeeks(): number {
    return this.season.schedule.size;
  }

  get playoffRounds(): number {
    return this.season.playoffSchedule.brackets.length;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditScheduleModel &&
      other.firstEditableWeek === this.firstEditableWeek &&
      other.season.equals(this.season)
    );
  }
}

/** A tapped team: its row and its id. */
export interface ScheduleSelection {
  readonly row: number;
  readonly teamID: string;
}

/**
 * The first editable row number: every row of a newer season than the time frame's, the time
 * frame's week in the regular NFL season, nothing in the NFL post-season.
 */
export function firstEditableWeek(
  newestSeason: number,
  timeFrame: TimeFrame,
  season: LeagueSeasonModel,
): number {
  if (timeFrame.season < newestSeason) return 0;
  if (timeFrame.seasonType === 1) return timeFrame.week;
  if (timeFrame.seasonType === 3) {
    return season.schedule.size + season.playoffSchedule.brackets.length + 1;
  }
  return 0;
}

/** Whether the row at `index` may change, and the line that says so. */
export function rowStatus(
  model: EditScheduleModel,
  index: number,
): { readonly editable: boolean; readonly status: string } {
  const n = index + 1;
  const f = model.firstEditableWeek;
  if (n < f) return { editable: false, status: WEEK_COMPLETED };
  if (index < model.regularWeeks || n === f) return { editable: true, status: CLICK_TEAMS };
  return { editable: false, status: PLAYOFFS_LATER };
}

/** The games of a list with `a` and `b` exchanged wherever they stand, sides kept. */
function swapIn<G extends MatchupIDPair>(games: G[], a: string, b: string): void {
  const other = (id: string | null) => (id === a ? b : id === b ? a : null);
  games.forEach((game, i) => {
    let next = game;
    const one = other(next.team1);
    if (one !== null) next = next.createUpdatedMatchup({ team1ID: one }) as G;
    const two = other(next.team2);
    if (two !== null) next = next.createUpdatedMatchup({ team2ID: two }) as G;
    games[i] = next;
  });
}

function bracketTeams(brackets: ScheduleBrackets | undefined): Set<string | null> {
  const games = brackets ? [...brackets.champion, ...brackets.bankrupt, ...brackets.purgatory] : [];
  return new Set(games.flatMap((game) => [game.team1, game.team2]));
}

/**
 * The schedule editor: a copy of the season in which the commissioner swaps two teams of one
 * week or playoff round, then stores the whole season at once.
 */
export class EditScheduleBloc extends CommishPageBloc {
  readonly model = new BehaviorSubject<EditScheduleModel>();
  readonly selection = new BehaviorSubject<ScheduleSelection | null>();
  readonly changed = new BehaviorSubject<boolean>();

  constructor(leagueRepository: LeagueRepository, playerRepository: TimeFrameSource) {
    super(leagueRepository);
    this.subscriptions.add(
      combineLatest([
        this.successes.pipe(distinctUntilChanged()),
        playerRepository.timeFrame,
      ]).subscribe(([state, timeFrame]) => this.build(state, timeFrame)),
    );
  }

  /**
   * A new model from the league state and the time frame. Swaps not yet saved keep their copy:
   * only its first editable week follows the time frame.
   */
  private build(state: LeagueStateSuccess, timeFrame: TimeFrame): void {
    const stored = state.leagueSeason;
    if (!stored || !(stored.schedule instanceof Map)) return;
    const kept = this.changed.valueOrNull === true ? this.model.valueOrNull : null;
    const season = kept?.season ?? stored.clone();
    const f = firstEditableWeek(state.league.getNewestLeagueSeason(), timeFrame, season);
    this.model.add(new EditScheduleModel(f, season));
  }

  getTeamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** One tap on a team of a row: select, clear, or swap with the selected team of the row. */
  selectTeam(row: number, teamID: string): void {
    const selection = this.selection.valueOrNull;
    if (selection === null || selection.row !== row) {
      this.selection.add({ row, teamID });
      return;
    }
    if (selection.teamID === teamID) {
      this.selection.add(null);
      return;
    }
    const model = this.model.valueOrNull;
    if (!model) return;
    this.changed.add(true);
    const { season } = model;
    if (row < model.regularWeeks) {
      const week = [...season.schedule.keys()][row];
      const games = season.schedule.get(week);
      if (games) swapIn(games, selection.teamID, teamID);
    } else {
      const brackets = season.playoffSchedule.brackets[row - model.regularWeeks];
      if (brackets) {
        swapIn(brackets.champion, selection.teamID, teamID);
        swapIn(brackets.bankrupt, selection.teamID, teamID);
        swapIn(brackets.purgatory, selection.teamID, teamID);
      }
    }
    this.selection.add(null);
    this.model.add(new EditScheduleModel(model.firstEditableWeek, season));
  }

  /** The teams of the league that play in no bracket of the playoff round at `row`. */
  unusedTeamIDs(row: number): Observable<readonly string[]> {
    const regular = this.model.valueOrNull?.regularWeeks ?? 0;
    const ids = this.successes.pipe(
      map((state) => state.teams.map((team) => team.id)),
      distinctUntilChanged((a, b) => a.length === b.length && a.every((id, i) => id === b[i])),
    );
    const brackets = this.model.pipe(
      map((model) => model.season.playoffSchedule.brackets[row - regular]),
    );
    return combineLatest([ids, brackets]).pipe(
      map(([teamIDs, round]) => {
        const used = bracketTeams(round);
        return teamIDs.filter((id) => !used.has(id));
      }),
    );
  }

  saveScheduleUpdate(): void {
    const model = this.model.valueOrNull;
    if (!model) return;
    void this.run(
      () => this.leagueRepository.updateLeagueSchedule(model.season),
      () => UNABLE_TO_UPDATE_SCHEDULE,
    ).then((saved) => {
      if (saved && !this.changed.isClosed) this.changed.add(false);
    });
  }

  override dispose(): void {
    super.dispose();
    this.model.close();
    this.selection.close();
    this.changed.close();
  }
}
