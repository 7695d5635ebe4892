import { FinalStandingsScreen } from "../final_standings/final_standings_screen";
import { HallOfFameBloc } from "../hall_of_fame/hall_of_fame_bloc";
import { HallOfFameScreen } from "../hall_of_fame/hall_of_fame_screen";
import { LeagueRostersBloc, type RosterPlayerNames } from "../league_rosters/league_rosters_bloc";
import { LeagueRostersScreen, leagueRostersTitle } from "../league_rosters/league_rosters_screen";
import { LeagueScheduleBloc } from "../league_schedule/league_schedule_bloc";
import {
  LeagueScheduleScreen,
  leagueScheduleTitle,
} from "../league_schedule/league_schedule_screen";
import { OwnerProfileBloc } from "./owner_profile_bloc";
import { OwnerProfileScreen } from "./owner_profile_screen";
import { RankedLeaderboardBloc } from "../ranked_leaderboard/ranked_leaderboard_bloc";
import { RankedLeaderboardScreen } from "../ranked_leaderboard/ranked_leaderboard_screen";
import { TeamNewsBloc, type TeamNewsSource } from "../team_news/team_news_bloc";
import { TeamNewsScreen } from "../team_news/team_news_screen";
import type { NavigationManager } from "../../managers/navigation_manager";
import { Team } from "../../models/team";
import { provider } from "../../ui_kit/provider";
import { usePageNavigator } from "../../ui_kit/page_navigator";
import {
  AddressForms,
  RouteArgument,
  isInteger,
  isText,
  routeRow,
  type Guard,
} from "../../navigation/route_table";

/** The pages of a league's history and its owners, with their argument types. */
export interface HistoryRouteArguments {
  "/finalStandingsScreen": readonly (Team | null)[];
  "/ownerProfileScreen": string;
  "/rankedLeaderboardScreen": undefined;
  "/teamNewsScreen": string;
  "/hallOfFameScreen": undefined;
  "/leagueRostersScreen": number | undefined;
  "/leagueScheduleScreen": undefined;
}

/** The delays of the final standings' staged reveal, in ms. */
export const FINAL_STANDINGS_TIMINGS = { firstDelay: 800, duration: 1200, nameDelay: 1800 };

const isStandingsList: Guard<readonly (Team | null)[]> = (value): value is (Team | null)[] =>
  Array.isArray(value) && value.every((entry) => entry === null || entry instanceof Team);

/** Without the player data service (a test's navigator), rows have no names. */
const NO_PLAYER_NAMES: RosterPlayerNames = {
  getShortNameFor: () => "",
  getFullNameFor: () => "",
  getDSTPlayerFromPlayerID: () => null,
};

function playerNames(manager: NavigationManager): RosterPlayerNames {
  return manager.playerRepository ?? NO_PLAYER_NAMES;
}

/** The player data service's news feed; without the service, the gateway's, which it passes on. */
function newsSource(manager: NavigationManager): TeamNewsSource {
  return manager.playerRepository ?? manager.dbManager;
}

function hasRoute(manager: NavigationManager, name: string): boolean {
  return Object.hasOwn(manager.routes, name);
}

function RostersPage({ manager }: { manager: NavigationManager }) {
  const navigator = usePageNavigator();
  // The player card joins the rows once its page is in the table.
  const opens = hasRoute(manager, "/playerDetailsScreen");
  return (
    <LeagueRostersScreen
      onOpenPlayer={
        opens
          ? (request) =>
              navigator.pushNamed("/playerDetailsScreen", {
                playerID: request.playerID,
                playerName: request.playerName,
                teamDSTPlayerID: request.teamPlayerID,
                hideAction: request.hideAction,
              })
          : undefined
      }
    />
  );
}

function ProfilePage({ manager }: { manager: NavigationManager }) {
  const navigator = usePageNavigator();
  // "DM" is offered once the direct-message page is in the table.
  const opens = hasRoute(manager, "/dmChatScreen");
  return (
    <OwnerProfileScreen
      directMessages={opens ? (user) => navigator.pushNamed("/dmChatScreen", { user }) : undefined}
    />
  );
}

export const historyRoutes = {
  "/finalStandingsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.castWhenGenerated(isStandingsList, "a list of teams"),
    screen: (route) => (
      <FinalStandingsScreen teams={route.argument()} {...FINAL_STANDINGS_TIMINGS} />
    ),
  }),
  "/ownerProfileScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isText, "a user id"),
    provide: (route) => [
      provider(
        OwnerProfileBloc,
        () =>
          new OwnerProfileBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <ProfilePage manager={route.manager} />,
    address: AddressForms.text,
  }),
  "/rankedLeaderboardScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Ranked Leaderboard",
    provide: (route) => [
      provider(
        RankedLeaderboardBloc,
        () => new RankedLeaderboardBloc(route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <RankedLeaderboardScreen />,
  }),
  "/teamNewsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isText, "a team id"),
    title: () => "Team News",
    provide: (route) => [
      provider(
        TeamNewsBloc,
        () =>
          new TeamNewsBloc(
            newsSource(route.manager),
            route.manager.leagueRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TeamNewsScreen />,
    address: AddressForms.text,
  }),
  "/hallOfFameScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Hall of Fame",
    provide: (route) => [
      provider(
        HallOfFameBloc,
        () => new HallOfFameBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <HallOfFameScreen />,
  }),
  "/leagueRostersScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isInteger),
    title: (route) => leagueRostersTitle(route.manager.leagueRepository.selectedSeason.valueOrNull),
    provide: (route) => [
      provider(
        LeagueRostersBloc,
        () =>
          new LeagueRostersBloc(
            route.manager.leagueRepository,
            playerNames(route.manager),
            route.argument() ?? null,
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <RostersPage manager={route.manager} />,
    address: AddressForms.integer,
  }),
  "/leagueScheduleScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: (route) =>
      leagueScheduleTitle(route.manager.leagueRepository.selectedSeason.valueOrNull),
    provide: (route) => [
      provider(
        LeagueScheduleBloc,
        () => new LeagueScheduleBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LeagueScheduleScreen />,
  }),
};
