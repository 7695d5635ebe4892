import { accountProfileRoutes } from "../features/account_profile/routes";
import { createLeagueRoutes } from "../features/create_league/routes";
import { noLeaguesRoutes } from "../features/no_leagues/routes";
import { quickJoinRoutes } from "../features/quick_join/routes";

/** The rows of the account page, league creation, quick join and the league type page. */
export const accountRoutes = {
  ...accountProfileRoutes,
  ...createLeagueRoutes,
  ...quickJoinRoutes,
  ...noLeaguesRoutes,
} as const;
