import type { ComponentType } from "react";

import { LeagueChatTab, useChatBadgeCount } from "../chat/league_chat_tab";
import { ClubhouseBloc } from "../clubhouse/clubhouse_bloc";
import { ClubhouseScreen } from "../clubhouse/clubhouse_screen";
import { LeagueBloc } from "../league/league_bloc";
import { LeagueScreen } from "../league/league_screen";
import { MatchupsScreen } from "../matchups/matchups_screen";
import { useProvided } from "../../ui_kit/provider";
import { useStream } from "../../ui_kit/use_stream";
import { NoLeaguesLanding } from "../no_leagues/routes";
import { SearchPlayersScreen } from "../search_players/search_players_screen";

/** One page of the home shell, as its feature provides it. */
export interface HomePage {
  readonly page: ComponentType;
  /**
   * The count on the page's badge, read from its own app-wide bloc (a hook, called once per
   * render of the badge); no badge without one.
   */
  readonly useBadgeCount?: () => number;
}

/**
 * The home shell's pages by tab number (0 Clubhouse, 1 Chat, 2 Matchup, 3 League) and the player
 * search of the tablet's right pane. A feature adds its page here; a tab whose page is absent is
 * not shown, and requests for it are ignored.
 */
export interface HomePages {
  readonly tabs: Readonly<Partial<Record<0 | 1 | 2 | 3, HomePage>>>;
  readonly playerSearch?: HomePage;
  /** The landing shown to a user without leagues. */
  readonly noLeagues?: ComponentType<{ isTablet: boolean }>;
}

function useClubhouseBadgeCount(): number {
  return useStream(useProvided(ClubhouseBloc).totalBadgeCount) ?? 0;
}

function useLeagueBadgeCount(): number {
  return useStream(useProvided(LeagueBloc).badgeCount) ?? 0;
}

/** The pages built so far. */
export const homePages: HomePages = {
  tabs: {
    0: { page: ClubhouseScreen, useBadgeCount: useClubhouseBadgeCount },
    1: { page: LeagueChatTab, useBadgeCount: useChatBadgeCount },
    2: { page: MatchupsScreen },
    3: { page: LeagueScreen, useBadgeCount: useLeagueBadgeCount },
  },
  playerSearch: { page: SearchPlayersScreen },
  noLeagues: NoLeaguesLanding,
};
