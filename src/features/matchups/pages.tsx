/*
 * Supplies the matchup route with its title, its screen and the MatchupsBloc behind it. The bloc's
 * factory reads the route's argument and takes the repositories and the scoreboard from the
 * route's manager. Two helpers check a service's class before the bloc receives it, so a wrong or
 * null service ends in a TypeError there and not in a later call.
 */
import type { MatchupRouteArguments } from "./routes";
import type { FeaturePages } from "../../navigation/route_table";
import type { Observable } from "rxjs";

import { MatchupsBloc } from "./matchups_bloc";
import { MatchupsScreen } from "./matchups_screen";
import type { NavigationManager } from "../../managers/navigation_manager";
import { ScoreboardManager } from "../../managers/scoreboard_manager";
import type { Matchup } from "../../models/matchup";
import type { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";

/** A matchup opened from the scoreboard: its stream, then the stream of its lineup table. */
export type MatchupStreams = readonly [
  Observable<Matchup>,
  Observable<Map<string, MatchupLineupModel>>,
];

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  // instanceof is false for null and undefined too, so this one test covers an absent repository
  // and narrows the type for the return.
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The matchup page needs the player data service");
  }
  return repository;
}

function scoreboardOf(manager: NavigationManager): ScoreboardManager {
  const scoreboard = manager.scoreboardManager;
  if (!(scoreboard instanceof ScoreboardManager)) {
    throw new TypeError("The matchup page needs the scoreboard");
  }
  return scoreboard;
}

/** The matchup page: the scoreboard's matchup when given its streams, else the live week. */
export const matchupPages: FeaturePages<MatchupRouteArguments> = {
  "/matchupsScreen": {
    title: () => "Matchup",
    provide: (route) => [
      provider(
        MatchupsBloc,
        () => {
          // Undefined when the page was opened without streams; the bloc then gets null for both.
          // The tuple type keeps the two together, so one never comes without the other.
          const streams = route.argument();
          return new MatchupsBloc(
            route.manager.leagueRepository,
            playerRepositoryOf(route.manager),
            scoreboardOf(route.manager),
            route.manager,
            { matchupStream: streams?.[0] ?? null, lineupStream: streams?.[1] ?? null },
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <MatchupsScreen />,
  },
};
