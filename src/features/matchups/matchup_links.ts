import { NavigationManager } from "../../managers/navigation_manager";
import type { FantasyPlayer } from "../../models/fantasy_player";
import type { BuildContext } from "../../ui_kit/build_context";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { ClubhouseArguments } from "../clubhouse/clubhouse_arguments";

/** The team page's route; a tap opens it only while the app's route table has its row. */
export const TEAM_PAGE_ROUTE = "/clubHouseScreen";
/** The player card's route; likewise. */
export const PLAYER_CARD_ROUTE = "/playerDetailsScreen";

/** The first tab of the home shell: the user's own team page. */
const OWN_TEAM_TAB = 0;

/** What the matchup views open from a tap; an opener is null while its page is not offered. */
export interface MatchupLinks {
  /** Shows the user's own team: the home shell's first tab, and back to the first page. */
  readonly openOwnTeam: (context: BuildContext) => void;
  readonly openTeam: ((context: BuildContext, teamID: string, teamName: string) => void) | null;
  readonly openPlayer: ((context: BuildContext, player: FantasyPlayer) => void) | null;
}

function hasRow(manager: NavigationManager, name: string): boolean {
  return Object.hasOwn(manager.routes, name);
}

/** The openers of the matchup views, from the navigation service provided above. */
export function useMatchupLinks(): MatchupLinks {
  const manager = useProvided(NavigationManager);
  return {
    openOwnTeam: (context) => {
      manager.homePageRequests.add(OWN_TEAM_TAB);
      context.navigator.popToFirst();
    },
    openTeam: hasRow(manager, TEAM_PAGE_ROUTE)
      ? (context, teamID, teamName) =>
          context.navigator.pushNamed(
            TEAM_PAGE_ROUTE,
            new ClubhouseArguments(teamID, teamName, false),
          )
      : null,
    openPlayer: hasRow(manager, PLAYER_CARD_ROUTE)
      ? (context, player) =>
          NavigationHelper.displayPlayerDetails(context, {
            playerID: player.id ?? 0,
            playerName: player.fullName ?? "",
            teamDSTPlayerID: player.teamPlayerID ?? null,
            hideAction: false,
          })
      : null,
  };
}
