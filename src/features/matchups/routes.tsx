import { isObservable, type Observable } from "rxjs";

import type { Matchup } from "../../models/matchup";
import type { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

/** A matchup opened from the scoreboard: its stream, then the stream of its lineup table. */
export type MatchupStreams = readonly [
  Observable<Matchup>,
  Observable<Map<string, MatchupLineupModel>>,
];

/** The argument types of the matchup page's route. */
export interface MatchupRouteArguments {
  "/matchupsScreen": MatchupStreams | undefined;
}

/** A list that starts with two streams; a shorter list, or anything else, holds none. */
function isMatchupStreams(value: unknown): value is MatchupStreams {
  return (
    Array.isArray(value) && value.length >= 2 && isObservable(value[0]) && isObservable(value[1])
  );
}

/** The matchup page: the scoreboard's matchup when given its streams, else the live week. */
export const matchupRoutes: FeatureRoutes<MatchupRouteArguments> = {
  "/matchupsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isMatchupStreams),
    load: () => import("./pages").then((m) => m.matchupPages["/matchupsScreen"]),
  }),
};
