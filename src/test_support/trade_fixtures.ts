import type { DataMap } from "../core/map_readers";
import type { PageNavigator } from "../core/page_navigator";
import type { TradeHost } from "../features/trade/trade_host";
import type { Team } from "../models/team";
import { Position } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { CallableError } from "../platform/backend/callable_functions";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import { contractDraftSettingsData, transactionSettingsData } from "./league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { TEST_USER } from "./local_backend";
import { contractRowData } from "./team_fixtures";

/**
 * The trade editor's league: contract league "L1" in week 9 of 2024 with one QB, one WR, one IR
 * and one PS slot and a bench of two, so four active players fill a roster.
 *
 * - "mine" (the test user, "My Team", $100): QB 1 ($30), WR 2 ($20), bench RB 3 ($10) and
 *   WR 4 ($40), PS RB 5 ($5 of $10). Its active roster and practice squad are full; its IR is
 *   empty.
 * - "rival" ("Rival Team", $80): QB 11 ($30), WR 12 ($20), bench WR 13 ($40), IR RB 14 ($8 of
 *   $10), PS RB 15 ($3 of $6). One bench place is free; its IR and practice squad are full.
 */
export const TRADE_SEASON = 2024;

const slot = (type: SlotType) =>
  type === SlotType.BE ? RosterSlot.bench : new RosterSlot(1, type);

function row(id: number, position: Position, type: SlotType, salary: number, real = salary) {
  return contractRowData(id, position, slot(type), {
    name: `Player ${id}`,
    currentSalary: salary,
    realSalary: real,
  });
}

export function myRosterData(): DataMap[] {
  return [
    row(1, Position.QB, SlotType.QB, 30),
    row(2, Position.WR, SlotType.WR, 20),
    row(3, Position.RB, SlotType.BE, 10),
    row(4, Position.WR, SlotType.BE, 40),
    row(5, Position.RB, SlotType.PS, 5, 10),
  ];
}

export function rivalRosterData(): DataMap[] {
  return [
    row(11, Position.QB, SlotType.QB, 30),
    row(12, Position.WR, SlotType.WR, 20),
    row(13, Position.WR, SlotType.BE, 40),
    row(14, Position.RB, SlotType.IR, 8, 10),
    row(15, Position.RB, SlotType.PS, 3, 6),
  ];
}

export interface TradeLeagueOptions {
  readonly kind?: "contract" | "gambit";
  readonly league?: DataMap;
  readonly mine?: DataMap;
  readonly rival?: DataMap;
  readonly extra?: Record<string, DataMap>;
}

export function tradeLeagueDocuments(options: TradeLeagueOptions = {}): Record<string, DataMap> {
  return {
    ...testUserDocument(["L1"]),
    "timeframes/upcoming": { Season: TRADE_SEASON, SeasonType: 1, Week: 9 },
    ...leagueDocuments("L1", {
      kind: options.kind,
      seasons: [TRADE_SEASON],
      league: {
        transactionSettings: transactionSettingsData(),
        rosterSettings: {
          rosterSlots: [
            { num: 1, slotType: "QB" },
            { num: 1, slotType: "WR" },
            { num: 1, slotType: "IR" },
            { num: 1, slotType: "PS" },
          ],
          benchCount: 2,
          irConfiguration: 0,
        },
        ...(options.kind === "gambit" ? {} : { draftSettings: contractDraftSettingsData() }),
        ...options.league,
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          teamName: "My Team",
          capSpace: 100,
          roster: myRosterData(),
          ...options.mine,
        }),
        rival: seasonTeamData("rival", {
          teamName: "Rival Team",
          capSpace: 80,
          roster: rivalRosterData(),
          ...options.rival,
        }),
      },
    }),
    ...options.extra,
  };
}

/** A page stack that records what the blocs ask of it. */
export class RecordingNavigator implements PageNavigator {
  readonly pushed: { name: string; args: unknown }[] = [];
  readonly poppedUntil: string[] = [];
  poppedToFirst = 0;

  pop(): void {}
  popToFirst(): void {
    this.poppedToFirst += 1;
  }
  pushNamedAboveFirst(name: string, args?: unknown): void {
    this.pushed.push({ name, args });
  }
  pushNamed(name: string, args?: unknown): void {
    this.pushed.push({ name, args });
  }
  popUntilNamed(name: string): void {
    this.poppedUntil.push(name);
  }
  get routeNames(): readonly (string | null)[] {
    return [];
  }
  get root(): PageNavigator {
    return this;
  }
}

/** A trade host that records the pages, toasts and success pages asked of it. */
export class RecordingTradeHost implements TradeHost {
  readonly navigator = new RecordingNavigator();
  readonly errors: string[] = [];
  readonly confirmations: { message: string; onDone: () => void }[] = [];

  showError(message: string): void {
    this.errors.push(message);
  }
  showConfirmation(message: string, onDone: () => void): void {
    this.confirmations.push({ message, onDone });
  }
}

/** The trade functions the editor and the hub call, recorded instead of carried out. */
export const RECORDED_TRADE_FUNCTIONS = [
  "requestTrade",
  "acceptTrade",
  "rejectTrade",
  "voteTrade",
  "startTradeAuction",
  "submitTradeAuctionOffer",
  "setNewBestTradeOffer",
  "rejectAuctionTradeOffer",
  "cancelPendingTradeAuctionOffer",
  "deleteTradeAuction",
] as const;

export interface TradeFixture {
  readonly leagues: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly host: RecordingTradeHost;
  /** Each recorded function call, in order. */
  readonly calls: { name: string; args: DataMap }[];
  /** Makes the next calls of `name` fail with this message (null: succeed again). */
  failWith(name: string, message: string | null): void;
  /** Holds the next call of `name` until `release` is called. */
  hold(name: string): () => void;
  team(teamID: string): Team;
  settle(): Promise<void>;
  tearDown(): void;
}

/** The league above with a league state and recording trade functions. */
export async function tradeFixture(options: TradeLeagueOptions = {}): Promise<TradeFixture> {
  const calls: { name: string; args: DataMap }[] = [];
  const failures = new Map<string, string>();
  const holds = new Map<string, Promise<void>[]>();
  const handlers: Record<string, CallableHandler> = {};
  for (const name of RECORDED_TRADE_FUNCTIONS) {
    handlers[name] = async (args) => {
      calls.push({ name, args });
      await holds.get(name)?.shift();
      const failure = failures.get(name);
      if (failure !== undefined) throw new CallableError("failed-precondition", failure);
      return null;
    };
  }
  const leagues = await leagueRepositoryFixture({
    documents: tradeLeagueDocuments(options),
    handlers,
  });
  const players = new PlayerRepository(leagues.db, leagues.leagues, leagues.repository);
  const settle = async () => {
    await leagues.settle();
    await flushDeliveries();
  };
  await settle();
  return {
    leagues,
    players,
    host: new RecordingTradeHost(),
    calls,
    failWith: (name, message) => {
      if (message === null) failures.delete(name);
      else failures.set(name, message);
    },
    hold: (name) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      holds.set(name, [...(holds.get(name) ?? []), held]);
      return release;
    },
    team: (teamID) => {
      const team = leagues.leagues.getTeamForID(teamID);
      if (!team) throw new Error(`No team "${teamID}" in the league state`);
      return team;
    },
    settle,
    tearDown: () => {
      players.dispose();
      leagues.tearDown();
    },
  };
}
