/*
 * Builds the two lottery pages: the show gets a LotteryBloc of its own through provide, the
 * summary gets its results as the route argument and looks teams up in the league repository.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { AppPreferences } from "../../platform/preferences";
import { provider } from "../../ui_kit/provider";
import { LotteryBloc } from "./lottery_bloc";
import { LOTTERY_TITLE, LotteryScreen } from "./lottery_screen";
import { LOTTERY_SUMMARY_TITLE, LotterySummaryScreen } from "./lottery_summary_screen";
import type { LotteryRouteArguments } from "./routes";

/** The lottery show over its own replay, and a drawn lottery's summary. */
export const lotteryPages: FeaturePages<LotteryRouteArguments> = {
  "/lotteryScreen": {
    title: () => LOTTERY_TITLE,
    // The bloc must be provided here because LotteryScreen looks it up while rendering; the last
    // callback disposes of it.
    provide: (route) => [
      provider(
        LotteryBloc,
        (lookup) =>
          new LotteryBloc(route.manager.leagueRepository, lookup(AppPreferences).preferences),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <LotteryScreen />,
  },
  "/lotterySummaryScreen": {
    title: () => LOTTERY_SUMMARY_TITLE,
    screen: (route) => (
      <LotterySummaryScreen
        results={route.argument()}
        teamForID={(teamID) => route.manager.leagueRepository.getTeamForID(teamID)}
      />
    ),
  },
};
