import { BehaviorSubject } from "../core/subjects";
import type { DataMap } from "../core/map_readers";
import { HomeBloc, type HomePlayerData } from "../features/home/home_bloc";
import { MenuBloc } from "../features/menu/menu_bloc";
import { NavigationManager } from "../managers/navigation_manager";
import { NotificationManager } from "../managers/notification_manager";
import type { FantasyPlayer } from "../models/fantasy_player";
import type { GameWeekStats } from "../models/game_week_stats";
import { MemoryPreferences } from "../platform/preferences";
import { localPushPorts } from "../platform/push/local_push";
import type { RouteTable } from "../navigation/route_table";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { seasonData } from "./season_fixtures";

/** The live player data as the home shell follows it, moved by hand. */
export class ManualPlayerData implements HomePlayerData {
  readonly fantasyPlayers = new BehaviorSubject<ReadonlyMap<number, FantasyPlayer>>();
  readonly gameStats = new BehaviorSubject<ReadonlyMap<string, GameWeekStats>>();
}

export interface HomeFixture extends LeagueRepositoryFixture {
  readonly players: ManualPlayerData;
  readonly push: ReturnType<typeof localPushPorts>;
  readonly notifications: NotificationManager;
  readonly navigation: NavigationManager;
  readonly homePreferences: MemoryPreferences;
  /** A new home bloc over the fixture's services; disposed at tear-down. */
  homeBloc(): HomeBloc;
  /** A new side-menu bloc; disposed at tear-down. */
  menuBloc(): MenuBloc;
}

/**
 * The home shell's services over the local backend: the test user in leagues "L1" and "L2"
 * (unless `leagueIDs` says otherwise), L1 current, with local push ports.
 */
export async function homeFixture(
  options: {
    readonly leagueIDs?: readonly string[];
    readonly documents?: Record<string, DataMap>;
    readonly routes?: RouteTable;
  } = {},
): Promise<HomeFixture> {
  const leagueIDs = options.leagueIDs ?? ["L1", "L2"];
  const documents: Record<string, DataMap> = { ...testUserDocument(leagueIDs) };
  for (const id of leagueIDs) Object.assign(documents, leagueDocuments(id));
  Object.assign(documents, options.documents ?? {});
  const base = await leagueRepositoryFixture({ documents });
  const players = new ManualPlayerData();
  const push = localPushPorts();
  const notifications = new NotificationManager(base.repository, base.db, push);
  const navigation = new NavigationManager(
    base.db,
    base.leagues,
    null,
    base.repository,
    notifications,
    null,
    options.routes ?? {},
  );
  const homePreferences = new MemoryPreferences();
  const made: { dispose(): void }[] = [];
  return {
    ...base,
    players,
    push,
    notifications,
    navigation,
    homePreferences,
    homeBloc: () => {
      const bloc = new HomeBloc(
        base.leagues,
        players,
        base.repository,
        notifications,
        navigation,
        null,
        { preferences: homePreferences },
      );
      made.push(bloc);
      return bloc;
    },
    menuBloc: () => {
      const bloc = new MenuBloc(base.repository, base.leagues, navigation);
      made.push(bloc);
      return bloc;
    },
    tearDown: () => {
      for (const bloc of made) bloc.dispose();
      notifications.dispose();
      base.tearDown();
    },
  };
}

/** A season document whose final standings are the given team ids. */
export function finishedSeason(leagueID: string, season: number, standings: string[]) {
  return { [`leagues/${leagueID}/seasons/${season}`]: seasonData({ finalStandings: standings }) };
}
