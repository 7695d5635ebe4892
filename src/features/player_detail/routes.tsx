import { BehaviorSubject } from "../../core/subjects";
import { LeagueNoteBloc } from "./league_note/league_note_bloc";
import { LeagueNoteScreen, type LeagueNoteArguments } from "./league_note/league_note_screen";
import { PlayerDetailsBloc, type NewestSeasonSource } from "./player_details_bloc";
import { PlayerDetailsScreen, type PlayerDetailsArguments } from "./player_details_screen";
import type { NavigationManager } from "../../managers/navigation_manager";
import { ScoreboardManager } from "../../managers/scoreboard_manager";
import { PlayerDetails } from "../../models/player_details";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import {
  RouteArgument,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** The argument types of the player card's routes. */
export interface PlayerCardRouteArguments {
  "/playerDetailsScreen": PlayerDetailsArguments;
  "/leagueNoteScreen": LeagueNoteArguments;
}

const isOptionalInteger = (value: unknown) =>
  value === undefined || value === null || Number.isInteger(value);

function isPlayerDetailsArguments(value: unknown): value is PlayerDetailsArguments {
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return (
    Number.isInteger(args["playerID"]) &&
    typeof args["playerName"] === "string" &&
    isOptionalInteger(args["teamDSTPlayerID"]) &&
    (args["hideAction"] === undefined || typeof args["hideAction"] === "boolean")
  );
}

function isLeagueNoteArguments(value: unknown): value is LeagueNoteArguments {
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return (
    args["playerDetails"] instanceof PlayerDetails &&
    (args["note"] === null || typeof args["note"] === "string")
  );
}

/** A card's address holds the player's id; his name comes with his details. */
const playerCardAddress: AddressForm<PlayerDetailsArguments> = {
  write: (args) => String(args.playerID),
  read: (text) => (/^\d+$/.test(text) ? { playerID: Number(text), playerName: "" } : undefined),
};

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
  return { isNewestSeasonSelected: new BehaviorSubject(true) };
}

/** The rows of the player card and of its league note page. */
export const playerCardRoutes: FeatureRoutes<PlayerCardRouteArguments> = {
  "/playerDetailsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isPlayerDetailsArguments, "the player's card"),
    provide: (route) => [
      provider(
        PlayerDetailsBloc,
        () => {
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
    address: playerCardAddress,
  }),
  "/leagueNoteScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isLeagueNoteArguments, "a player and his note"),
    provide: (route) => [
      provider(
        LeagueNoteBloc,
        () => new LeagueNoteBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <LeagueNoteScreen {...route.argument()} />,
  }),
};
