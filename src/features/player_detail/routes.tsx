/*
 * Describes how the player card and its league note page are opened: each route row joins a
 * presentation kind, a runtime check of the argument and a deferred import of the page. The card
 * alone has an address form, so its argument can be rebuilt from text. That rebuilt argument
 * carries an empty name, which still passes the card's check because any string is accepted there.
 */
import type { LeagueNoteArguments } from "./league_note/league_note_screen";
import type { PlayerDetailsArguments } from "./player_details_screen";
import { PlayerDetails } from "../../models/player_details";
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

/**
 * Both undefined and null count as absent. Fractions, NaN and numeric strings such as "7" are
 * rejected.
 */
const isOptionalInteger = (value: unknown) =>
  value === undefined || value === null || Number.isInteger(value);

function isPlayerDetailsArguments(value: unknown): value is PlayerDetailsArguments {
  // typeof null is "object", so null needs its own test before the property reads below.
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return (
    Number.isInteger(args["playerID"]) &&
    typeof args["playerName"] === "string" &&
    isOptionalInteger(args["teamDSTPlayerID"]) &&
    (args["hideAction"] === undefined || typeof args["hideAction"] === "boolean")
  );
}

/**
 * A plain object with the same fields fails the instanceof test. The note must be given as null or
 * a string; leaving it undefined fails.
 */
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
  // The whole text must be digits: "42" gives playerID 42, while "", "-1" and "4a" give undefined.
  read: (text) => (/^\d+$/.test(text) ? { playerID: Number(text), playerName: "" } : undefined),
};

/** The rows of the player card and of its league note page. */
export const playerCardRoutes: FeatureRoutes<PlayerCardRouteArguments> = {
  "/playerDetailsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isPlayerDetailsArguments, "the player's card"),
    address: playerCardAddress,
    load: () => import("./pages").then((m) => m.playerCardPages["/playerDetailsScreen"]),
  }),
  "/leagueNoteScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isLeagueNoteArguments, "a player and his note"),
    load: () => import("./pages").then((m) => m.playerCardPages["/leagueNoteScreen"]),
  }),
};
