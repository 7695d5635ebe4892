import { useState } from "react";

import { LeagueRepository } from "../../repositories/league_repository";
import { UserRepository } from "../../repositories/user_repository";
import { Provide, provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { NoLeaguesBloc } from "./no_leagues_bloc";
import { NoLeaguesScreen } from "./no_leagues_screen";

/** The choice of a kind of league. */
export interface NoLeaguesRouteArguments {
  "/newLeagueSelectionScreen": undefined;
}

/** The choice of a kind of league: a full-screen dialog on a phone, a dialog on a tablet. */
export const noLeaguesRoutes: FeatureRoutes<NoLeaguesRouteArguments> = {
  "/newLeagueSelectionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    tablet: { presentation: "dialog", maxWidth: 500, maxHeight: 700 },
    load: () => import("./pages").then((m) => m.noLeaguesPages["/newLeagueSelectionScreen"]),
  }),
};

const noLeaguesBloc = (isTablet: boolean) =>
  provider(
    NoLeaguesBloc,
    (lookup) => new NoLeaguesBloc(lookup(LeagueRepository), lookup(UserRepository), isTablet),
    (bloc) => bloc.dispose(),
  );

/**
 * The home body's page for a user without leagues: the landing with a new `NoLeaguesBloc`,
 * disposed when the landing goes. `isTablet` says whether it stands in a tablet pane.
 */
export function NoLeaguesLanding({ isTablet }: { isTablet: boolean }) {
  // Read once, like every provider list: a landing keeps the flag it was opened with.
  const [providers] = useState(() => [noLeaguesBloc(isTablet)]);
  return (
    <Provide providers={providers}>
      <NoLeaguesScreen />
    </Provide>
  );
}
