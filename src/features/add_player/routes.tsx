/*
 * Declares the add page's route and checks its argument at run time, while the page's own code is
 * imported only when needed.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import type { AddPlayerArguments } from "./add_player_arguments";
import { BlindBid } from "./blind_bid";

export interface AddPlayerRouteArguments {
  "/addPlayerScreen": AddPlayerArguments;
}

/**
 * Number.isInteger refuses "7" and 7.5 alike, and instanceof refuses a plain map with a bid's
 * fields.
 */
function isAddPlayerArguments(value: unknown): value is AddPlayerArguments {
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return (
    typeof args["playerName"] === "string" &&
    Number.isInteger(args["playerID"]) &&
    (args["blindBid"] === null || args["blindBid"] instanceof BlindBid)
  );
}

/** The page that adds a free agent, claims or bids on him, or edits a pending bid. */
export const addPlayerRoutes: FeatureRoutes<AddPlayerRouteArguments> = {
  "/addPlayerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isAddPlayerArguments, "a player to add"),
    // The dynamic import keeps the screen and bloc out of this module's own loading.
    load: () => import("./pages").then((m) => m.addPlayerPages["/addPlayerScreen"]),
  }),
};
