import { LeagueType } from "../../models/league";
import {
  RouteArgument,
  routeRow,
  type AddressForm,
  type FeatureRoutes,
  type Guard,
} from "../../navigation/route_table";

/** League creation's route: it takes the kind of league. */
export interface CreateLeagueRouteArguments {
  "/createLeague": LeagueType;
}

const isLeagueType: Guard<LeagueType> = (value): value is LeagueType =>
  Object.values(LeagueType).includes(value as LeagueType);

/** A league type in an address is its name: "contract" or "gambit". */
const leagueTypeAddress: AddressForm<LeagueType> = {
  write: (type) => type,
  read: (text) => (isLeagueType(text) ? text : undefined),
};

/** League creation for one kind: a page on a phone, a dialog on a tablet. */
export const createLeagueRoutes: FeatureRoutes<CreateLeagueRouteArguments> = {
  "/createLeague": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isLeagueType, "a league type"),
    tablet: { presentation: "dialog", maxWidth: 740, maxHeight: 700 },
    address: leagueTypeAddress,
    load: () => import("./pages").then((m) => m.createLeaguePages["/createLeague"]),
  }),
};
