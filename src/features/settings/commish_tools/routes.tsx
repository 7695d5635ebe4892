/*
 * Declares the commissioner's routes: the argument a page takes, how it is checked, and how its
 * page is loaded. The rows stay light, because the blocs and screens sit behind a dynamic import
 * that runs when a row's `load` is called. ContractTeam and SearchPlayer are imported as real
 * values, since the argument guards test with instanceof.
 */
import { ContractTeam } from "../../../models/contract_team";
import {
  isInstanceOf,
  RouteArgument,
  routeRow,
  type FeatureRoutes,
} from "../../../navigation/route_table";
import { SearchPlayer } from "../../../models/player";
import type { ModifyContractPlayerArguments } from "../../search_players/modify_player_request";
import { isSelectTeamType, type SelectTeamType } from "./select_team_type";

/**
 * Single source for route names and argument types. The pages table is typed by it and `load`
 * takes its keys, so a new page needs an entry here, a row below and a row in the pages table.
 */
export interface CommishRouteArguments {
  "/commishToolsScreen": undefined;
  "/selectTeamScreen": SelectTeamType;
  "/adjustCapSpaceScreen": ContractTeam;
  "/adjustContractsScreen": ContractTeam;
  "/adjustDeadMoneyScreen": ContractTeam;
  "/adjustTagMinimumsScreen": undefined;
  "/transferPickScreen": undefined;
  "/leagueSizeScreen": undefined;
  "/editScheduleScreen": undefined;
  "/moveOwnerScreen": undefined;
  "/removeOwnerScreen": undefined;
  "/modifyContractPlayerScreen": ModifyContractPlayerArguments;
}

/**
 * Checks the argument at run time, where its static type is gone. The null test is needed because
 * typeof null is "object"; undefined or a string already fails the typeof test.
 */
function isModifyArguments(value: unknown): value is ModifyContractPlayerArguments {
  // The cast checks nothing; it just lets the fields be read as possibly undefined until the tests
  // have passed.
  const args = value as Partial<ModifyContractPlayerArguments> | null;
  return (
    typeof args === "object" &&
    args !== null &&
    Array.isArray(args.teams) &&
    args.searchPlayer instanceof SearchPlayer &&
    typeof args.imageURL === "string"
  );
}

/**
 * The type parameter keeps the link between a name and its own page type, which a plain union
 * would lose. The module is evaluated once, so later calls reuse it and merely pick another row.
 */
const load = <Name extends keyof CommishRouteArguments>(name: Name) =>
  import("./pages").then((m) => m.commishPages[name]);

/**
 * Shared by the three counter pages, whose blocs take the team in their constructor.
 */
const aContractTeam = RouteArgument.readWhenBlocCreated(
  isInstanceOf(ContractTeam),
  "a contract team",
);

/** The commissioner's tools: the menu, the team picker and the pages they open. */
export const commishRoutes: FeatureRoutes<CommishRouteArguments> = {
  "/commishToolsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/commishToolsScreen"),
  }),
  "/selectTeamScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isSelectTeamType, "a team picker's purpose"),
    // The name must repeat the row's own key; another valid name would compile as a string here
    // but load a different page.
    load: () => load("/selectTeamScreen"),
  }),
  "/adjustCapSpaceScreen": routeRow({
    kind: "page",
    argument: aContractTeam,
    load: () => load("/adjustCapSpaceScreen"),
  }),
  "/adjustContractsScreen": routeRow({
    kind: "page",
    argument: aContractTeam,
    load: () => load("/adjustContractsScreen"),
  }),
  "/adjustDeadMoneyScreen": routeRow({
    kind: "page",
    argument: aContractTeam,
    load: () => load("/adjustDeadMoneyScreen"),
  }),
  "/adjustTagMinimumsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/adjustTagMinimumsScreen"),
  }),
  "/transferPickScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/transferPickScreen"),
  }),
  "/leagueSizeScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/leagueSizeScreen"),
  }),
  "/editScheduleScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/editScheduleScreen"),
  }),
  "/moveOwnerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/moveOwnerScreen"),
  }),
  "/removeOwnerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => load("/removeOwnerScreen"),
  }),
  "/modifyContractPlayerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isModifyArguments, "a player to modify"),
    // Uses the hand-written guard above, as this argument is a plain object and has no class to
    // test against.
    load: () => load("/modifyContractPlayerScreen"),
  }),
};
