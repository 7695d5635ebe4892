import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { CreatePressConferenceBloc } from "./create_press_conference_bloc";
import { CreatePressConferenceScreen } from "./create_press_conference_screen";
import { MyVideosBloc } from "./my_videos_bloc";
import { MyVideosScreen } from "./my_videos_screen";

export interface PressConferenceRouteArguments {
  "/createPressConferenceScreen": undefined;
  "/myVideosScreen": undefined;
}

/** "/createPressConferenceScreen": ordering an AI video; "/myVideosScreen": the user's videos. */
export const pressConferenceRoutes: FeatureRoutes<PressConferenceRouteArguments> = {
  "/createPressConferenceScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    provide: (route) => [
      provider(
        CreatePressConferenceBloc,
        () =>
          new CreatePressConferenceBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.manager.scoreboardManager,
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <CreatePressConferenceScreen />,
  }),
  "/myVideosScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    provide: (route) => [
      provider(
        MyVideosBloc,
        () => new MyVideosBloc(route.manager.leagueRepository, route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <MyVideosScreen />,
  }),
};
