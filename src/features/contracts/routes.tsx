import {
  AddressForms,
  RouteArgument,
  isText,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
} from "../../navigation/route_table";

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

/** The contracts page and the season cap report it opens. */
export const contractsRoutes: FeatureRoutes<ContractsRouteArguments> = {
  "/contractsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isText),
    address: AddressForms.text,
    load: () => import("./pages").then((m) => m.contractsPages["/contractsScreen"]),
  }),
  "/contractsSeasonScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isContractsSeasonArguments, "a team id and a season"),
    address: contractsSeasonAddress,
    load: () => import("./pages").then((m) => m.contractsPages["/contractsSeasonScreen"]),
  }),
};
