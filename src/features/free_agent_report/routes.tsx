/*
 * Declares the report's route apart from its page, as a full-screen dialog whose argument must be
 * an instance of the arguments class.
 */
import {
  isInstanceOf,
  RouteArgument,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { FreeAgentReportArguments } from "./free_agent_report_arguments";

export interface FreeAgentReportRouteArguments {
  "/freeAgentReportScreen": FreeAgentReportArguments;
}

/** The report of one waiver or auction run, titled with its date. */
export const freeAgentReportRoutes: FeatureRoutes<FreeAgentReportRouteArguments> = {
  "/freeAgentReportScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.castWhenGenerated(
      isInstanceOf(FreeAgentReportArguments),
      "a report and its date",
    ),
    // The import runs only when `load` is called, so declaring the route does not pull in the
    // screen.
    load: () => import("./pages").then((m) => m.freeAgentReportPages["/freeAgentReportScreen"]),
  }),
};
