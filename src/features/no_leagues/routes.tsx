import { useState } from "react";

import { LeagueRepository } from "../../repositories/league_repository";
import { UserRepository } from "../../repositories/user_repository";
import { chunkedComponent } from "../../ui_kit/chunk_loading";
import { Provide, provider } from "../../ui_kit/provider";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { NoLeaguesBloc } from "./no_leagues_bloc";
import type { NoLeaguesScreen as NoLeaguesView } from "./no_leagues_screen";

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

// Only a user without leagues sees the landing: in the browser build its screen comes in a chunk
// of its own, fetched when first shown. Elsewhere it is simply at hand (the platform's name is
// written into the build, so the browser build drops the other branch and its import).
const NoLeaguesScreen: typeof NoLeaguesView =
  process.env.EXPO_OS === "web"
    ? chunkedComponent(() => import("./no_leagues_screen").then((m) => m.NoLeaguesScreen))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("./no_leagues_screen").NoLeaguesScreen;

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
