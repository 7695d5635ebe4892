import { Timestamp } from "../core/timestamp";
import type { DataMap } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import { LeagueBloc, type LeagueScoreboard } from "../features/league/league_bloc";
import { NavigationManager } from "../managers/navigation_manager";
import type { TimeFrame } from "../models/time_frame";
import { TimeFrame as TimeFrameRecord } from "../models/time_frame";
import type { RouteTable } from "../navigation/route_table";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import { qvInfoData } from "./gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { tradeData } from "./team_fixtures";

/** The scoreboard's week state, set by the test; records the weeks chosen. */
export class TestScoreboard implements LeagueScoreboard {
  readonly selectedWeek = new BehaviorSubject<number>();
  readonly regularSeasonWeekCount = new BehaviorSubject<number>();
  readonly isNewestSeasonSelected = new BehaviorSubject<boolean>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly chosenWeeks: number[] = [];
  disposed = false;

  /** A null week count stays unknown. */
  constructor(week = 3, weekCount: number | null = 14, isNewest = true) {
    this.selectedWeek.add(week);
    if (weekCount !== null) this.regularSeasonWeekCount.add(weekCount);
    this.isNewestSeasonSelected.add(isNewest);
  }

  setWeekSelected(week: number): void {
    this.chosenWeeks.push(week);
    this.isLoading.add(true);
    this.selectedWeek.add(week);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface LeaguePageFixture extends LeagueRepositoryFixture {
  readonly bloc: LeagueBloc;
  readonly scoreboard: TestScoreboard;
  readonly timeFrame: BehaviorSubject<TimeFrame>;
  readonly navigation: NavigationManager;
  /** Writes a document and waits until every listener has it. */
  put(path: string, data: DataMap): Promise<void>;
  /** Lets every pending write, snapshot and delivery through. */
  settleAll(): Promise<void>;
}

export const LEAGUE_PAGE_LEAGUE = "L1";

/** The stored form of an activity message `minutes` after a fixed hour. */
export function activityMessageData(minutes: number, extra: DataMap = {}): DataMap {
  return {
    timeStamp: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 7, 10, minutes)),
    type: "Add",
    message: `Entry ${minutes}`,
    ...extra,
  };
}

/** An accepted trade waiting for approval in the league. */
export function acceptedTradeData(): DataMap {
  return tradeData({
    senderTeamID: "mine",
    receiverTeamID: "rival",
    senderOwnerID: "u",
    receiverOwnerID: "rival",
    accepted: true,
    processed: false,
  });
}

/**
 * A contract league "L1" of the test user (commissioner, seasons 2023 and 2024) over the local
 * backend, with the league page's bloc built on it. `league` and `teams` change the documents.
 */
export async function leaguePageFixture(
  options: {
    readonly league?: DataMap;
    readonly teams?: Readonly<Record<string, DataMap>>;
    readonly kind?: "contract" | "gambit";
    readonly seasons?: readonly number[];
    readonly documents?: Record<string, DataMap>;
    readonly scoreboard?: TestScoreboard;
    readonly week?: number;
    readonly routes?: RouteTable;
    /** Gives the page the live player data the Trades tab needs. */
    readonly withPlayers?: boolean;
    /** Device preferences stored before the bloc starts. */
    readonly storedTexts?: Readonly<Record<string, string>>;
  } = {},
): Promise<LeaguePageFixture> {
  const documents = {
    ...testUserDocument([LEAGUE_PAGE_LEAGUE]),
    ...leagueDocuments(LEAGUE_PAGE_LEAGUE, {
      kind: options.kind,
      seasons: options.seasons,
      league: options.league,
      teams: options.teams,
    }),
    "qvInfo/info": qvInfoData(),
    ...options.documents,
  };
  const base = await leagueRepositoryFixture({ documents });
  for (const [key, value] of Object.entries(options.storedTexts ?? {})) {
    await base.preferences.setString(key, value);
  }
  const scoreboard = options.scoreboard ?? new TestScoreboard();
  const timeFrame = new BehaviorSubject<TimeFrame>(new TimeFrameRecord(2024, 1, options.week ?? 3));
  const players = options.withPlayers
    ? new PlayerRepository(base.db, base.leagues, base.repository)
    : null;
  const navigation = new NavigationManager(
    base.db,
    base.leagues,
    players,
    base.repository,
    null,
    null,
    options.routes ?? {},
  );
  const bloc = new LeagueBloc(
    base.leagues,
    { timeFrame },
    base.repository,
    scoreboard,
    navigation,
    {
      preferences: base.preferences,
    },
  );
  const settleAll = async () => {
    await base.settle();
    await flushDeliveries();
  };
  await settleAll();
  return {
    ...base,
    bloc,
    scoreboard,
    timeFrame,
    navigation,
    settleAll,
    put: async (path, data) => {
      await base.backend.store.doc(path).set(data);
      await settleAll();
    },
    tearDown: () => {
      bloc.dispose();
      players?.dispose();
      base.tearDown();
    },
  };
}
