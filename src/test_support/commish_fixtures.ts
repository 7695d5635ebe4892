import { BehaviorSubject } from "../core/subjects";
import type { DataMap } from "../core/map_readers";
import type { ContractTeamFields } from "../models/contract_team";
import type { League } from "../models/league";
import type { LeagueSeasonModel } from "../models/league_season";
import { LeagueState, LeagueStateSuccess } from "../models/league_state";
import { TeamOwner, type Team } from "../models/team";
import { TimeFrame } from "../models/time_frame";
import type { LeagueRepository } from "../repositories/league_repository";
import { settingsLeague } from "./settings_fixtures";
import { contractTeam, gambitTeam } from "./team_fixtures";

/** The league of the commissioner tests: "L1", newest season 2026, commissioner "me". */
export function commishLeague(kind: "contract" | "gambit", overrides: DataMap = {}): League {
  return settingsLeague(kind, { leagueSeasons: [2025, 2026], ...overrides });
}

/**
 * A team of the commissioner tests: id `id`, named "Team " + id, owned by `ownerID` (none when
 * empty). Contract teams take extra fields.
 */
export function commishTeam(
  kind: "contract" | "gambit",
  id: string,
  ownerID: string,
  fields: Partial<ContractTeamFields> = {},
): Team {
  const base = {
    id,
    teamName: `Team ${id}`,
    owner: new TeamOwner(ownerID, ownerID === "" ? "" : ownerID.toUpperCase(), 1000),
  };
  return kind === "contract" ? contractTeam({ ...base, ...fields }) : gambitTeam(base);
}

export function commishState(
  league: League,
  teams: readonly Team[],
  {
    myTeamIndex = 0,
    season = null,
  }: { myTeamIndex?: number; season?: LeagueSeasonModel | null } = {},
): LeagueStateSuccess {
  return new LeagueStateSuccess(
    [league],
    league,
    teams[myTeamIndex],
    true,
    [...teams],
    season ?? ({} as LeagueSeasonModel),
  );
}

/** One recorded call of the repository. */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A league repository that publishes the states it is given and records every other call; each
 * call fails with `failWith` when set, and waits for `gate` when set.
 */
export interface CommishRepositoryFake {
  readonly repository: LeagueRepository;
  readonly leagueState: BehaviorSubject<LeagueState>;
  readonly calls: RecordedCall[];
  failWith: Error | null;
  gate: Promise<void> | null;
}

export function commishRepository(state: LeagueState): CommishRepositoryFake {
  const leagueState = new BehaviorSubject<LeagueState>(state);
  const fake: CommishRepositoryFake = {
    leagueState,
    calls: [],
    failWith: null,
    gate: null,
    repository: null as unknown as LeagueRepository,
  };
  const lookups: DataMap = {
    leagueState,
    get latestSuccess() {
      const value = leagueState.valueOrNull;
      return value instanceof LeagueStateSuccess ? value : null;
    },
    getTeamForID: (id: string) => {
      const value = leagueState.valueOrNull;
      return value instanceof LeagueStateSuccess
        ? (value.teams.find((team) => team.id === id) ?? null)
        : null;
    },
    getTeamNameForID: (id: string) => {
      const value = leagueState.valueOrNull;
      return value instanceof LeagueStateSuccess
        ? (value.teams.find((team) => team.id === id)?.teamName ?? id)
        : id;
    },
  };
  const repository = new Proxy(lookups, {
    get(target, name: string) {
      if (name in target) return target[name];
      if (name === "then") return undefined;
      return async (...args: unknown[]) => {
        fake.calls.push({ name, args });
        if (fake.gate) await fake.gate;
        const failure = fake.failWith;
        if (failure) throw failure;
      };
    },
  });
  (fake as { repository: LeagueRepository }).repository = repository as unknown as LeagueRepository;
  return fake;
}

/** The player data service's time frame, as the commissioner pages read it. */
export function timeFrameSource(season: number, seasonType: number, week: number) {
  return { timeFrame: new BehaviorSubject<TimeFrame>(new TimeFrame(season, seasonType, week)) };
}
