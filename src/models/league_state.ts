import type { League } from "./league";
import type { LeagueSeasonModel } from "./league_season";
import type { Team } from "./team";

/**
 * What the app knows about the signed-in user's leagues. The states have no value equality: each
 * publication is a new object, and listeners treat every one as new.
 */
export abstract class LeagueState {}

/** The user's leagues are being (re)loaded, or nobody is signed in. */
export class LeagueStateLoading extends LeagueState {}

/** The signed-in user belongs to no existing league. */
export class LeagueStateNoLeagues extends LeagueState {}

/** A step of loading failed; retrying the leagues starts again. */
export class LeagueStateError extends LeagueState {}

/** The current league as every league-scoped screen shows it. */
export class LeagueStateSuccess extends LeagueState {
  constructor(
    /** Every league of the user whose document exists, in the order of the user's league ids. */
    readonly leagues: readonly League[],
    /** The current league. */
    readonly league: League,
    /** The signed-in user's team in the selected season. */
    readonly myTeam: Team,
    /** The owner of `myTeam` is the league's commissioner. */
    readonly isCommish: boolean,
    /** The teams of the selected season, in standings order. */
    readonly teams: readonly Team[],
    /** The selected season's schedule, brackets and final standings. */
    readonly leagueSeason: LeagueSeasonModel,
  ) {
    super();
  }
}
