/*
 * Builds the standings page from its route argument, the teams in finishing order, and passes on
 * the route's shared reveal timings.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { FinalStandingsScreen } from "./final_standings_screen";
import { FINAL_STANDINGS_TIMINGS, type FinalStandingsRouteArguments } from "./routes";

export const finalStandingsPages: FeaturePages<FinalStandingsRouteArguments> = {
  "/finalStandingsScreen": {
    screen: (route) => (
      <FinalStandingsScreen teams={route.argument()} {...FINAL_STANDINGS_TIMINGS} />
    ),
  },
};
