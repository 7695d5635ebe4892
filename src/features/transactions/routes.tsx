import {
  isInstanceOf,
  RouteArgument,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { TransactionRequest } from "./transaction_request";

export interface TransactionsRouteArguments {
  "/transactionsScreen": TransactionRequest;
}

/** A team's or a player's transaction log, with the owner's pending bids above it. */
export const transactionsRoutes: FeatureRoutes<TransactionsRouteArguments> = {
  "/transactionsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(
      isInstanceOf(TransactionRequest),
      "a transaction request",
    ),
    load: () => import("./pages").then((m) => m.transactionsPages["/transactionsScreen"]),
  }),
};
