/*
 * Builds leagues and loaded league states for settings page tests, with a fake repository that
 * takes the pages' saves. A test makes a league, wraps it in a success state and hands that to the
 * fake. The fake and its repository share the same subjects, so a value a test pushes into one is
 * what the repository then holds. Saves are only logged and leave the league state as it was.
 */
import { BehaviorSubject } from "../core/subjects";
import type { DataMap } from "../core/map_readers";
import type { League } from "../models/league";
import { leagueFromData } from "../models/league_reader";
import type { LeagueSeasonModel } from "../models/league_season";
import { LeagueState, LeagueStateSuccess } from "../models/league_state";
import type { Team } from "../models/team";
import { TimeFrame } from "../models/time_frame";
import type { LeagueRepository } from "../repositories/league_repository";
import { contractLeagueData, gambitLeagueData } from "./league_fixtures";

/** A team as the settings pages read it: only its owner's id matters. */
export function ownedTeam(ownerID: string): Team {
  // An empty owner id gives "team-open", while "me" gives "team-me"; fields not set here are
  // undefined despite the cast.
  return { id: `team-${ownerID || "open"}`, owner: { id: ownerID, displayName: ownerID } } as Team;
}

export function settingsLeague(kind: "contract" | "gambit", overrides: DataMap = {}): League {
  const read = kind === "gambit" ? gambitLeagueData : contractLeagueData;
  // Overrides are spread last, so they can replace even the league id and the commissioner.
  return leagueFromData(read({ leagueID: "L1", commish: "me", ...overrides }));
}

export function successState(
  league: League,
  { isCommish = true, owners = ["me", "rival"] }: { isCommish?: boolean; owners?: string[] } = {},
): LeagueStateSuccess {
  // Order matters: the first owner's team is also passed on its own below, and is undefined for an
  // empty list.
  const teams = owners.map(ownedTeam);
  return new LeagueStateSuccess(
    [league],
    league,
    teams[0],
    isCommish,
    teams,
    {} as LeagueSeasonModel,
  );
}

/** The part of the league repository the settings pages use, with every save recorded. */
export interface SettingsRepositoryFake {
  readonly repository: LeagueRepository;
  readonly leagueState: BehaviorSubject<LeagueState>;
  readonly timeFrame: BehaviorSubject<TimeFrame>;
  readonly sent: { name: string; map: DataMap }[];
  /** The next save fails with this error, when set. */
  failWith: Error | null;
}

export function settingsRepository(
  state: LeagueState,
  timeFrame: TimeFrame = new TimeFrame(2024, 1, 3),
): SettingsRepositoryFake {
  const leagueState = new BehaviorSubject<LeagueState>(state);
  const fake: SettingsRepositoryFake = {
    leagueState,
    timeFrame: new BehaviorSubject<TimeFrame>(timeFrame),
    sent: [],
    failWith: null,
    repository: null as unknown as LeagueRepository,
  };
  // The call is logged before the failure check, so a failed save appears in `sent` too.
  // `failWith` is read at each call and not reset here.
  const save = (name: string) => async (map: DataMap) => {
    fake.sent.push({ name, map });
    const failure = fake.failWith;
    if (failure) throw failure;
  };
  const repository = {
    leagueState,
    timeFrame: fake.timeFrame,
    getTeamForID: (id: string) => {
      // Reads the subject at call time, so lookups follow later states.
      const now = leagueState.value;
      return now instanceof LeagueStateSuccess
        ? (now.teams.find((t) => t.id === id) ?? null)
        : null;
    },
    updateLeagueSettings: save("general"),
    updateLeagueSalaryCapSettings: save("salaryCap"),
    updateLeagueWaiverSettings: save("waiver"),
    updateLeagueLotterySettings: save("lottery"),
    updateLeagueRosterSettings: save("roster"),
    updateLeagueScoringSettings: save("scoring"),
    updateLeagueContractSettings: save("contract"),
    updateLeagueTransactionSettings: save("trade"),
    leaveLeague: async () => {
      fake.sent.push({ name: "leaveLeague", map: {} });
      const failure = fake.failWith;
      if (failure) throw failure;
    },
  };
  // The save closures need `fake` to exist first, so its repository is filled in last, with a cast
  // past `readonly`.
  (fake as { repository: LeagueRepository }).repository = repository as unknown as LeagueRepository;
  return fake;
}
