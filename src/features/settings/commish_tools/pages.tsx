/*
 * Pairs the route names of the commissioner's tools with a step that provides the page's bloc and
 * a step that draws its screen. A bloc is registered under its class together with a factory and a
 * disposer, and a component below finds it by asking for that same class, so both sides must name
 * the same one. Repositories come from the route's manager. A route argument is read either inside
 * the bloc's factory or while the screen element is made, and that choice has to agree with how
 * the route table declares the argument.
 */
import type { NavigationManager } from "../../../managers/navigation_manager";
import type { FeaturePages } from "../../../navigation/route_table";
import { PlayerRepository } from "../../../repositories/player_repository";
import { provider, useProvided } from "../../../ui_kit/provider";
import {
  AdjustCapSpaceBloc,
  AdjustContractsBloc,
  AdjustDeadMoneyBloc,
} from "../commish_pages/team_counters_bloc";
import { TeamCountersScreen } from "../commish_pages/team_counters_screen";
import { AdjustTagMinimumsBloc } from "../commish_pages/adjust_tag_minimums_bloc";
import { AdjustTagMinimumsScreen } from "../commish_pages/adjust_tag_minimums_screen";
import { EditScheduleBloc } from "../commish_pages/edit_schedule_bloc";
import { EditScheduleScreen } from "../commish_pages/edit_schedule_screen";
import { LeagueSizeBloc } from "../commish_pages/league_size_bloc";
import { LeagueSizeScreen } from "../commish_pages/league_size_screen";
import { MoveOwnerBloc, RemoveOwnerBloc } from "../commish_pages/owner_moves_bloc";
import { MoveOwnerScreen, RemoveOwnerScreen } from "../commish_pages/owner_moves_screen";
import { TransferPickBloc } from "../commish_pages/transfer_pick_bloc";
import { TransferPickScreen } from "../commish_pages/transfer_pick_screen";
import { ModifyContractPlayerBloc } from "../commish_pages/modify_contract_player_bloc";
import { ModifyContractPlayerScreen } from "../commish_pages/modify_contract_player_screen";
import { CommishToolsBloc } from "./commish_tools_bloc";
import { CommishToolsScreen } from "./commish_tools_screen";
import type { CommishRouteArguments } from "./routes";
import { SelectTeamBloc } from "./select_team_bloc";
import { SelectTeamScreen } from "./select_team_screen";

/**
 * Narrows the manager's repository to the concrete class that three of the blocs here take: the
 * menu's, the schedule editor's and the contract player editor's.
 */
export function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  // A run-time test is used rather than a cast, so a manager holding another implementation or
  // none fails here with a clear message instead of later inside a bloc.
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The commissioner's tools need the player data service");
  }
  return repository;
}

/**
 * Exists as a component because useProvided is a hook and must run below the provider, not inside
 * the `screen` callback. It shares TeamCountersScreen with the two pages that follow; the bloc
 * passed in is what tells them apart.
 */
function CapSpacePage() {
  return <TeamCountersScreen bloc={useProvided(AdjustCapSpaceBloc)} />;
}

/**
 * Same screen as the cap space page, bound to the contracts bloc. Asking for another class here
 * would look up a bloc that this route does not provide.
 */
function ContractsPage() {
  return <TeamCountersScreen bloc={useProvided(AdjustContractsBloc)} />;
}

/**
 * Third use of the shared counters screen, so a change to that screen reaches the cap space,
 * contracts and dead money pages alike.
 */
function DeadMoneyPage() {
  return <TeamCountersScreen bloc={useProvided(AdjustDeadMoneyBloc)} />;
}

/** What each commissioner row draws: its page state and its screen. */
export const commishPages: FeaturePages<CommishRouteArguments> = {
  "/commishToolsScreen": {
    // The player repository check runs inside the factory, so a TypeError from it surfaces when
    // the bloc is created, not when this array is built.
    provide: (route) => [
      provider(
        CommishToolsBloc,
        () =>
          new CommishToolsBloc(route.manager.leagueRepository, playerRepositoryOf(route.manager)),
        (bloc) => bloc.dispose(),
      ),
    ],
    // The menu receives the whole route table because it greys out entries whose page is missing
    // from it.
    screen: (route) => <CommishToolsScreen routes={route.manager.routes} />,
  },
  "/selectTeamScreen": {
    provide: (route) => [
      provider(
        SelectTeamBloc,
        () => new SelectTeamBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    // The picker's purpose goes to the screen, not to the bloc, since SelectTeamBloc works the
    // same for each purpose. This matches the route's "read when page built" declaration.
    screen: (route) => <SelectTeamScreen type={route.argument()} />,
  },
  "/adjustCapSpaceScreen": {
    // Here the argument, a contract team, is read in the factory, as the route declares with "read
    // when bloc created". Moving the read to `screen` would mean changing that declaration too.
    provide: (route) => [
      provider(
        AdjustCapSpaceBloc,
        () => new AdjustCapSpaceBloc(route.manager.leagueRepository, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <CapSpacePage />,
  },
  "/adjustContractsScreen": {
    // Follows the cap space row: the chosen team is fixed when the bloc is created, so the page
    // keeps working on that team.
    provide: (route) => [
      provider(
        AdjustContractsBloc,
        () => new AdjustContractsBloc(route.manager.leagueRepository, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractsPage />,
  },
  "/adjustDeadMoneyScreen": {
    // The team again enters through the bloc's constructor, leaving the screen callback without
    // any use of the route.
    provide: (route) => [
      provider(
        AdjustDeadMoneyBloc,
        () => new AdjustDeadMoneyBloc(route.manager.leagueRepository, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <DeadMoneyPage />,
  },
  "/adjustTagMinimumsScreen": {
    provide: (route) => [
      provider(
        AdjustTagMinimumsBloc,
        () => new AdjustTagMinimumsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <AdjustTagMinimumsScreen />,
  },
  "/transferPickScreen": {
    provide: (route) => [
      provider(
        TransferPickBloc,
        () => new TransferPickBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TransferPickScreen />,
  },
  "/leagueSizeScreen": {
    provide: (route) => [
      provider(
        LeagueSizeBloc,
        () => new LeagueSizeBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueSizeScreen />,
  },
  "/editScheduleScreen": {
    // Needs both repositories, unlike its neighbours that edit league data alone, and so it also
    // depends on the player repository check.
    provide: (route) => [
      provider(
        EditScheduleBloc,
        () =>
          new EditScheduleBloc(route.manager.leagueRepository, playerRepositoryOf(route.manager)),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <EditScheduleScreen />,
  },
  "/moveOwnerScreen": {
    provide: (route) => [
      provider(
        MoveOwnerBloc,
        () => new MoveOwnerBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <MoveOwnerScreen />,
  },
  "/removeOwnerScreen": {
    provide: (route) => [
      provider(
        RemoveOwnerBloc,
        () => new RemoveOwnerBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <RemoveOwnerScreen />,
  },
  "/modifyContractPlayerScreen": {
    // The one bloc here built without the league repository. The player to modify is not given to
    // it either, but reaches the screen as a prop.
    provide: (route) => [
      provider(
        ModifyContractPlayerBloc,
        () => new ModifyContractPlayerBloc(playerRepositoryOf(route.manager)),
        (bloc) => bloc.dispose(),
      ),
    ],
    // The argument has the shape accepted by the route's guard: a list of teams, a SearchPlayer
    // and an image URL.
    screen: (route) => <ModifyContractPlayerScreen args={route.argument()} />,
  },
};
