/*
 * Connects the player card and the league note page to the app's route table. For each path,
 * `provide` builds the bloc from the route's manager and names how it is disposed, while `screen`
 * turns the route's argument into the props of the page. The two helpers narrow the manager's
 * loosely typed services to what the card's bloc needs.
 */
import type { PlayerCardRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import { BehaviorSubject } from "../../core/subjects";
import { LeagueNoteBloc } from "./league_note/league_note_bloc";
import { LeagueNoteScreen } from "./league_note/league_note_screen";
import { PlayerDetailsBloc, type NewestSeasonSource } from "./player_details_bloc";
import { PlayerDetailsScreen } from "./player_details_screen";
import type { NavigationManager } from "../../managers/navigation_manager";
import { ScoreboardManager } from "../../managers/scoreboard_manager";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";

/**
 * Fails with a TypeError at the point where the bloc is built, rather than later inside the card,
 * when the manager holds a different kind of repository.
 */
function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The player card needs the player data service");
  }
  return repository;
}

/** The scoreboard's newest-season flag; without a scoreboard the selected season is the newest. */
function newestSeasonOf(manager: NavigationManager): NewestSeasonSource {
  const scoreboard = manager.scoreboardManager;
  if (scoreboard instanceof ScoreboardManager) return scoreboard;
  // A constant true keeps the card from being treated as opened in an older season.
  return { isNewestSeasonSelected: new BehaviorSubject(true) };
}

/** The rows of the player card and of its league note page. */
export const playerCardPages: FeaturePages<PlayerCardRouteArguments> = {
  "/playerDetailsScreen": {
    provide: (route) => [
      provider(
        PlayerDetailsBloc,
        () => {
          // Read inside the factory, so the argument is needed only once the bloc is actually
          // created.
          const args = route.argument();
          return new PlayerDetailsBloc(
            args.playerID,
            playerRepositoryOf(route.manager),
            route.manager.leagueRepository,
            newestSeasonOf(route.manager),
            args.hideAction ?? false,
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    // An action's page counts as available when the route table has an entry for its path;
    // optional arguments left out become null here.
    screen: (route) => {
      const args = route.argument();
      return (
        <PlayerDetailsScreen
          playerName={args.playerName}
          teamDSTPlayerID={args.teamDSTPlayerID ?? null}
          actionPages={{
            add: route.manager.routes["/addPlayerScreen"] !== undefined,
            trade: route.manager.routes["/tradeSelectionScreen"] !== undefined,
          }}
        />
      );
    },
  },
  "/leagueNoteScreen": {
    provide: (route) => [
      provider(
        LeagueNoteBloc,
        () => new LeagueNoteBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    // The argument's fields are the screen's props by name, so whoever pushes this route must pass
    // `playerDetails` and `note`.
    screen: (route) => <LeagueNoteScreen {...route.argument()} />,
  },
};
