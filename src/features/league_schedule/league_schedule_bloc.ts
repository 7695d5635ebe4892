import { distinctUntilChanged, filter, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { MatchupIDPair } from "../../models/matchup_id_pair";
import type { Team } from "../../models/team";
import type { LeagueRepository } from "../../repositories/league_repository";

/** The regular season's matchups by week index, 0 for the first week. */
export type WeekSchedule = ReadonlyMap<number, readonly MatchupIDPair[]>;

/** The schedule page's state: the selected season's weeks, following the league state. */
export class LeagueScheduleBloc {
  readonly schedule = new BehaviorSubject<WeekSchedule>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(private readonly leagueRepository: LeagueRepository) {
    this.subscriptions.add(
      leagueRepository.leagueSuccesses
        .pipe(
          // A state without its season record has no schedule to show.
          map((success) => (success.leagueSeason as typeof success.leagueSeason | null)?.schedule),
          filter((schedule): schedule is Map<number, MatchupIDPair[]> => schedule instanceof Map),
          distinctUntilChanged(sameSchedule),
        )
        .subscribe((schedule) => this.schedule.add(schedule)),
    );
  }

  /** The season the league page shows, for the title. */
  get selectedSeason(): number | null {
    return this.leagueRepository.selectedSeason.valueOrNull;
  }

  /** The team of the current league state with this id, or null (a bye marker, a removed team). */
  getTeamForID(teamID: string | null): Team | null {
    return teamID === null ? null : this.leagueRepository.getTeamForID(teamID);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.schedule.close();
  }
}

function sameSchedule(a: WeekSchedule, b: WeekSchedule): boolean {
  if (a.size !== b.size) return false;
  for (const [week, games] of a) {
    const other = b.get(week);
    if (other === undefined || other.length !== games.length) return false;
    if (games.some((game, i) => !game.equals(other[i]))) return false;
  }
  return true;
}
