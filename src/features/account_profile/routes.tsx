import { useState } from "react";

import { AccountProfileBloc } from "./account_profile_bloc";
import { AccountProfileScreen } from "./account_profile_screen";
import { CreateLeagueBloc } from "../create_league/create_league_bloc";
import { CreateLeagueScreen } from "../create_league/create_league_screen";
import { NewLeagueSelectionScreen } from "../no_leagues/new_league_selection_screen";
import { NoLeaguesBloc } from "../no_leagues/no_leagues_bloc";
import { NoLeaguesScreen } from "../no_leagues/no_leagues_screen";
import { QuickJoinBloc } from "../quick_join/quick_join_bloc";
import { QuickJoinScreen } from "../quick_join/quick_join_screen";
import { LeagueType } from "../../models/league";
import { QuickJoinLeague } from "../../models/quick_join_league";
import { LeagueRepository } from "../../repositories/league_repository";
import { UserRepository } from "../../repositories/user_repository";
import { Provide, provider, type Lookup } from "../../ui_kit/provider";
import {
  RouteArgument,
  isInstanceOf,
  routeRow,
  type AddressForm,
  type Guard,
} from "../../navigation/route_table";

/** The arguments of the account, league creation and quick-join routes. */
export interface AccountRouteArguments {
  "/createLeague": LeagueType;
  "/accountProfileScreen": undefined;
  "/quickJoinScreen": QuickJoinLeague;
  "/newLeagueSelectionScreen": undefined;
}

const isLeagueType: Guard<LeagueType> = (value): value is LeagueType =>
  Object.values(LeagueType).includes(value as LeagueType);

/** A league type in an address is its name: "contract" or "gambit". */
const leagueTypeAddress: AddressForm<LeagueType> = {
  write: (type) => type,
  read: (text) => (isLeagueType(text) ? text : undefined),
};

/**
 * A ranked league in an address is its id, read back from the live quick-join list; an id the
 * list does not hold (or a list not yet loaded) opens the first screen.
 */
const rankedLeagueAddress: AddressForm<QuickJoinLeague> = {
  write: (league) => league.leagueID,
  read: (text, manager) =>
    manager.leagueRepository.quickJoinLeagues.valueOrNull?.find(
      (league) => league.leagueID === text,
    ),
};

/** The blocs of the four screens, as a route or a tablet dialog builds them. */
export const accountBlocs = {
  createLeague: (leagues: LeagueRepository, users: UserRepository, type: () => LeagueType) =>
    provider(
      CreateLeagueBloc,
      () => new CreateLeagueBloc(leagues, users, type()),
      (bloc) => bloc.dispose(),
    ),
  accountProfile: (users: UserRepository) =>
    provider(
      AccountProfileBloc,
      () => new AccountProfileBloc(users),
      (bloc) => bloc.dispose(),
    ),
  quickJoin: (
    leagues: LeagueRepository,
    users: UserRepository,
    league: QuickJoinLeague,
    isTablet: () => boolean,
  ) =>
    provider(
      QuickJoinBloc,
      () => new QuickJoinBloc(leagues, users, league, isTablet()),
      (bloc) => bloc.dispose(),
    ),
} as const;

/**
 * The blocs of the tablet dialogs, built from the services found where the dialog is opened from,
 * as the routes build them from the navigation manager's.
 */
export const accountDialogBlocs = {
  createLeague: (lookup: Lookup, type: LeagueType) =>
    accountBlocs.createLeague(lookup(LeagueRepository), lookup(UserRepository), () => type),
  accountProfile: (lookup: Lookup) => accountBlocs.accountProfile(lookup(UserRepository)),
  quickJoin: (lookup: Lookup, league: QuickJoinLeague) =>
    accountBlocs.quickJoin(lookup(LeagueRepository), lookup(UserRepository), league, () => true),
} as const;

/** The rows of the account page, league creation, quick join and the league type page. */
export const accountRoutes = {
  "/createLeague": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isLeagueType, "a league type"),
    provide: (route) => [
      accountBlocs.createLeague(
        route.manager.leagueRepository,
        route.manager.userRepository,
        route.argument,
      ),
    ],
    screen: () => <CreateLeagueScreen />,
    address: leagueTypeAddress,
  }),
  "/accountProfileScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    provide: (route) => [accountBlocs.accountProfile(route.manager.userRepository)],
    screen: () => <AccountProfileScreen />,
  }),
  "/quickJoinScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isInstanceOf(QuickJoinLeague), "a ranked league"),
    provide: (route) => [
      accountBlocs.quickJoin(
        route.manager.leagueRepository,
        route.manager.userRepository,
        route.argument(),
        () => route.manager.isTablet.value,
      ),
    ],
    screen: () => <QuickJoinScreen />,
    address: rankedLeagueAddress,
  }),
  "/newLeagueSelectionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    screen: (route) => <NewLeagueSelectionScreen isTablet={route.manager.isTablet.value} />,
  }),
} as const;

const noLeaguesBloc = (isTablet: boolean) =>
  provider(
    NoLeaguesBloc,
    (lookup) => new NoLeaguesBloc(lookup(LeagueRepository), lookup(UserRepository), isTablet),
    (bloc) => bloc.dispose(),
  );

/**
 * The home body's page for a user without leagues: the landing with a new `NoLeaguesBloc`,
 * disposed when the landing goes. `isTablet` says whether it stands in a tablet pane.
 */
export function NoLeaguesLanding({ isTablet }: { isTablet: boolean }) {
  // Read once, like every provider list: a landing keeps the flag it was opened with.
  const [providers] = useState(() => [noLeaguesBloc(isTablet)]);
  return (
    <Provide providers={providers}>
      <NoLeaguesScreen />
    </Provide>
  );
}
