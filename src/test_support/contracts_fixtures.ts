import type { DataMap } from "../core/map_readers";
import { ContractsBloc } from "../features/contracts/contracts_bloc";
import { LOCAL_BACKEND_FUNCTIONS } from "../local_backend/functions";
import { Position } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { TEST_USER } from "./local_backend";
import { contractRowData, playerData } from "./team_fixtures";

export const QB1 = new RosterSlot(1, SlotType.QB);
export const RB1 = new RosterSlot(1, SlotType.RB);
export const WR1 = new RosterSlot(1, SlotType.WR);
export const PS1 = new RosterSlot(1, SlotType.PS);
export const IR1 = new RosterSlot(1, SlotType.IR);

/** The pro team of the fixture's players and its team defence. */
export const TEAM_DEFENSE_ID = 9001;

/**
 * The user's team of 2024: a drafted QB to sign (11), an RB in his last year to extend or tag
 * (12), a WR signed for three years (13), a squad WR (14) and an injured RB (15), each two years.
 * Of the league's allowances (3, 2, 1 and 1 contracts of 2 to 5 years, 2 extensions of up to 3
 * years, 1 tag) the team has used every 2- and 4-year contract.
 */
export function myContractRoster(): DataMap[] {
  return [
    contractRowData(11, Position.QB, QB1, {
      name: "Quinn Rookie",
      currentSalary: 20,
      realSalary: 20,
      contractEligible: true,
    }),
    contractRowData(12, Position.RB, RB1, {
      name: "Reggie Veteran",
      currentSalary: 30,
      realSalary: 30,
      extensionEligible: true,
      tagEligible: true,
    }),
    contractRowData(13, Position.WR, WR1, {
      name: "Wade Long",
      currentSalary: 40,
      realSalary: 40,
      contractYears: 3,
      hasBeenExtended: true,
    }),
    contractRowData(14, Position.WR, PS1, {
      name: "Sam Squad",
      currentSalary: 5,
      realSalary: 10,
      contractYears: 2,
    }),
    contractRowData(15, Position.RB, IR1, {
      name: "Ira Hurt",
      currentSalary: 15,
      realSalary: 20,
      contractYears: 2,
    }),
  ];
}

/** The contract league "L1" of 2023 and 2024 with the user's team above and a rival's. */
export function contractsDocuments(
  options: { mine?: DataMap; rival?: DataMap; league?: DataMap } = {},
): Record<string, DataMap> {
  return {
    ...testUserDocument(["L1"]),
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 3 },
    "seasons/2024/playerArrays/players": {
      playersArray: [
        ...[11, 12, 13, 14, 15, 31].map((id) => playerData(id, { teamID: 1 })),
        playerData(TEAM_DEFENSE_ID, { position: "DST", shortName: "BOS", teamID: 1 }),
      ],
    },
    ...leagueDocuments("L1", {
      seasons: [2023, 2024],
      league: { salaryCap: 200, rolloverCap: 15, reservedCap: 20, ...options.league },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          teamName: "Mine",
          roster: myContractRoster(),
          capSpace: 50,
          twoYearUsed: 3,
          fourYearUsed: 1,
          thisYearsDeadCap: 4,
          nextYearsDeadCap: 6,
          capRolledOver: 5,
          ...options.mine,
        }),
        rival: seasonTeamData("rival", {
          teamName: "Rival",
          roster: [
            contractRowData(31, Position.RB, RB1, {
              name: "Rex Rival",
              contractYears: 2,
              contractEligible: true,
            }),
          ],
          ...options.rival,
        }),
      },
    }),
  };
}

export interface ContractsFixture {
  readonly leagues: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly bloc: ContractsBloc;
  settle(): Promise<void>;
  tearDown(): void;
}

/** The league above on the local backend with its functions, and a contracts bloc over it. */
export async function contractsFixture(
  options: { documents?: Record<string, DataMap>; selectedTeamID?: string } = {},
): Promise<ContractsFixture> {
  const leagues = await leagueRepositoryFixture({
    documents: options.documents ?? contractsDocuments(),
    handlers: LOCAL_BACKEND_FUNCTIONS,
  });
  const players = new PlayerRepository(leagues.db, leagues.leagues, leagues.repository);
  const bloc = new ContractsBloc(leagues.leagues, players, options.selectedTeamID);
  const settle = async () => {
    await leagues.settle();
    await flushDeliveries();
  };
  await settle();
  return {
    leagues,
    players,
    bloc,
    settle,
    tearDown: () => {
      bloc.dispose();
      players.dispose();
      leagues.tearDown();
    },
  };
}
