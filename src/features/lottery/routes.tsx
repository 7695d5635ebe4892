/*
 * Declares the lottery's two routes with their presentation and argument, loading the pages on
 * demand.
 */
import { LotteryResults } from "../../models/lottery_results";
import {
  isInstanceOf,
  RouteArgument,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** The lottery show, and the summary of a drawn lottery (it takes the league's results). */
export interface LotteryRouteArguments {
  "/lotteryScreen": undefined;
  "/lotterySummaryScreen": LotteryResults;
}

export const lotteryRoutes: FeatureRoutes<LotteryRouteArguments> = {
  "/lotteryScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    // The dynamic import keeps the screens out of this module's own imports, so the table can be
    // read without loading them; both rows load the same module.
    load: () => import("./pages").then((m) => m.lotteryPages["/lotteryScreen"]),
  }),
  "/lotterySummaryScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isInstanceOf(LotteryResults), "lottery results"),
    load: () => import("./pages").then((m) => m.lotteryPages["/lotterySummaryScreen"]),
  }),
};
