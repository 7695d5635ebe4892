import type { NavigationManager } from "../../managers/navigation_manager";
import {
  AddressForms,
  RouteArgument,
  isText,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
} from "../../navigation/route_table";
import type { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { ContractsBloc } from "./contracts_bloc";
import { ContractsScreen } from "./contracts_screen";
import { ContractsSeasonBloc } from "./contracts_season_bloc";
import { ContractsSeasonScreen, contractsSeasonTitle } from "./contracts_season_screen";

/** The team and season of a cap report. */
export interface ContractsSeasonArguments {
  readonly teamID: string;
  readonly season: number;
}

/** The contracts page takes the id of the team to show, or nothing for the user's own. */
export interface ContractsRouteArguments {
  "/contractsScreen": string | undefined;
  "/contractsSeasonScreen": ContractsSeasonArguments;
}

function isContractsSeasonArguments(value: unknown): value is ContractsSeasonArguments {
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return typeof args["teamID"] === "string" && Number.isInteger(args["season"]);
}

/** A report's address holds the team's id, a dot, and the season ("dyn01.2025"). */
const contractsSeasonAddress: AddressForm<ContractsSeasonArguments> = {
  write: (args) => `${args.teamID}.${args.season}`,
  read: (text) => {
    const match = /^(.+)\.(\d{1,6})$/.exec(text);
    return match ? { teamID: match[1], season: Number(match[2]) } : undefined;
  },
};

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (repository === null) throw new TypeError("The contracts pages need the player data service");
  return repository;
}

/** The contracts page and the season cap report it opens. */
export const contractsRoutes: FeatureRoutes<ContractsRouteArguments> = {
  "/contractsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isText),
    provide: (route) => [
      provider(
        ContractsBloc,
        () =>
          new ContractsBloc(
            route.manager.leagueRepository,
            playerRepositoryOf(route.manager),
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractsScreen />,
    address: AddressForms.text,
  }),
  "/contractsSeasonScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isContractsSeasonArguments, "a team id and a season"),
    title: (route) => contractsSeasonTitle(route.argument().season),
    provide: (route) => [
      provider(
        ContractsSeasonBloc,
        () => {
          const { teamID, season } = route.argument();
          return new ContractsSeasonBloc(
            route.manager.leagueRepository,
            playerRepositoryOf(route.manager),
            season,
            teamID,
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractsSeasonScreen />,
    address: contractsSeasonAddress,
  }),
};
