import { Team } from "../../models/team";
import {
  RouteArgument,
  routeRow,
  type FeatureRoutes,
  type Guard,
} from "../../navigation/route_table";

/** The final standings page: first place first; a place whose team is unknown is null. */
export type FinalStandingsArguments = readonly (Team | null)[];

/** The final standings' route. */
export interface FinalStandingsRouteArguments {
  "/finalStandingsScreen": FinalStandingsArguments;
}

/** The delays of the final standings' staged reveal, in ms. */
export const FINAL_STANDINGS_TIMINGS = { firstDelay: 800, duration: 1200, nameDelay: 1800 };

const isStandingsList: Guard<FinalStandingsArguments> = (value): value is (Team | null)[] =>
  Array.isArray(value) && value.every((entry) => entry === null || entry instanceof Team);

export const finalStandingsRoutes: FeatureRoutes<FinalStandingsRouteArguments> = {
  "/finalStandingsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.castWhenGenerated(isStandingsList, "a list of teams"),
    load: () => import("./pages").then((m) => m.finalStandingsPages["/finalStandingsScreen"]),
  }),
};
