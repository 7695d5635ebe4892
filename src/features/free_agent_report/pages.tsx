/*
 * Binds the report route to its title, bloc and screen. Opening it builds the bloc from the
 * route's argument and the manager's repositories, and the provider's second callback disposes
 * that bloc again.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { FreeAgentReportBloc } from "./free_agent_report_bloc";
import { FreeAgentReportScreen } from "./free_agent_report_screen";
import type { FreeAgentReportRouteArguments } from "./routes";

/** The report of one waiver or auction run, titled with its date. */
export const freeAgentReportPages: FeaturePages<FreeAgentReportRouteArguments> = {
  "/freeAgentReportScreen": {
    title: (route) => route.argument().dateText,
    provide: (route) => [
      provider(
        FreeAgentReportBloc,
        () => {
          const players = route.manager.playerRepository;
          // The player repository may be null; throwing here gives a clear message and narrows the
          // type for the constructor.
          if (players === null) throw new TypeError("The report needs the player data service");
          const args = route.argument();
          return new FreeAgentReportBloc(
            route.manager.leagueRepository,
            players,
            args.reportID,
            args.dateText,
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <FreeAgentReportScreen />,
  },
};
