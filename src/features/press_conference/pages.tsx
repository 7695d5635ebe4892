/*
 * Supplies, for each of the two press conference routes, a `provide` function that lists the
 * page's providers and a `screen` function that renders the page. Each provider pairs a bloc's
 * factory with its disposer, so creation and cleanup stay side by side.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { CreatePressConferenceBloc } from "./create_press_conference_bloc";
import { CreatePressConferenceScreen } from "./create_press_conference_screen";
import { MyVideosBloc } from "./my_videos_bloc";
import { MyVideosScreen } from "./my_videos_screen";
import type { PressConferenceRouteArguments } from "./routes";

export const pressConferencePages: FeaturePages<PressConferenceRouteArguments> = {
  "/createPressConferenceScreen": {
    // The bloc's dependencies come from the route's manager; "/myVideosScreen" below takes the
    // same two repositories but no scoreboard manager.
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
  },
  "/myVideosScreen": {
    provide: (route) => [
      provider(
        MyVideosBloc,
        () => new MyVideosBloc(route.manager.leagueRepository, route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <MyVideosScreen />,
  },
};
