import type { ComponentType } from "react";

import { useChatBadgeCount } from "../chat/league_chat_controls";
import { ClubhouseBloc } from "../clubhouse/clubhouse_bloc";
import { ClubhouseScreen } from "../clubhouse/clubhouse_screen";
import { LeagueBloc } from "../league/league_bloc";
import { useProvided } from "../../ui_kit/provider";
import { useStream } from "../../ui_kit/use_stream";
import { chunkedComponent } from "../../ui_kit/chunk_loading";
import { NoLeaguesLanding } from "../no_leagues/routes";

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

// Only the first tab comes with the first screen: the others are fetched when first opened.
const MatchupsPage = chunkedComponent(() =>
  import("../matchups/matchups_screen").then((m) => m.MatchupsScreen),
);
const ChatPage = chunkedComponent(() =>
  import("../chat/league_chat_tab").then((m) => m.LeagueChatTab),
);
const LeaguePage = chunkedComponent(() =>
  import("../league/league_screen").then((m) => m.LeagueScreen),
);
// The tablet's right pane: a phone never draws it.
const PlayerSearchPage = chunkedComponent(() =>
  import("../search_players/search_players_screen").then((m) => m.SearchPlayersScreen),
);

/** The pages built so far. */
export const homePages: HomePages = {
  tabs: {
    0: { page: ClubhouseScreen, useBadgeCount: useClubhouseBadgeCount },
    1: { page: ChatPage, useBadgeCount: useChatBadgeCount },
    2: { page: MatchupsPage },
    3: { page: LeaguePage, useBadgeCount: useLeagueBadgeCount },
  },
  playerSearch: { page: PlayerSearchPage },
  noLeagues: NoLeaguesLanding,
};
