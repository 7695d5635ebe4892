/*
 * Ties each settings path to the bloc that holds its state and the screen that draws it. Every
 * entry has the same form: `provide` returns one provider with the bloc's class, a factory and a
 * disposer, and `screen` returns the element. The factories take their repositories from the
 * route's manager. Importing this module brings in all the settings blocs and screens, so the
 * route table loads it with a dynamic import. The import from `./routes` is type-only and vanishes
 * at run time, so the two modules form no static cycle.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { ContractSettingsBloc } from "./contract/contract_settings_bloc";
import { ContractSettingsScreen } from "./contract/contract_settings_screen";
import { DraftSettingsBloc } from "./draft/draft_settings_bloc";
import { DraftSettingsScreen } from "./draft/draft_settings_screen";
import { GeneralSettingsBloc } from "./general/general_settings_bloc";
import { GeneralSettingsScreen } from "./general/general_settings_screen";
import { LotterySettingsBloc } from "./lottery/lottery_settings_bloc";
import { LotterySettingsScreen } from "./lottery/lottery_settings_screen";
import { RosterSettingsBloc } from "./roster/roster_settings_bloc";
import { RosterSettingsScreen } from "./roster/roster_settings_screen";
import { SalaryCapSettingsBloc } from "./salary_cap/salary_cap_settings_bloc";
import { SalaryCapSettingsScreen } from "./salary_cap/salary_cap_settings_screen";
import { ScoringSettingsBloc } from "./scoring/scoring_settings_bloc";
import { ScoringSettingsScreen } from "./scoring/scoring_settings_screen";
import { SettingsBloc } from "./settings_bloc";
import { SettingsScreen } from "./settings_screen";
import { TransactionSettingsBloc } from "./trading/transaction_settings_bloc";
import { TransactionSettingsScreen } from "./trading/transaction_settings_screen";
import { WaiverSettingsBloc } from "./waiver/waiver_settings_bloc";
import { WaiverSettingsScreen } from "./waiver/waiver_settings_screen";
import type { SettingsPageArguments } from "./routes";

/** What each settings row draws: its page state and its screen. */
export const settingsPages: FeaturePages<SettingsPageArguments> = {
  "/settings": {
    // The factory is passed as a function, leaving it to the provider to create the bloc; the
    // disposer receives that bloc when its use ends.
    provide: (route) => [
      provider(
        SettingsBloc,
        () => new SettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    // The home screen is given the manager's routes, as the draft screen is; the other screens
    // here take no props.
    screen: (route) => <SettingsScreen routes={route.manager.routes} />,
  },
  "/rosterSettingsScreen": {
    // `RosterSettingsScreen` asks for its bloc by this class through `useProvided`, so the class
    // named first, the one the factory builds and the one the screen requests must agree.
    provide: (route) => [
      provider(
        RosterSettingsBloc,
        () => new RosterSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <RosterSettingsScreen />,
  },
  "/contractSettingsScreen": {
    provide: (route) => [
      provider(
        ContractSettingsBloc,
        () => new ContractSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractSettingsScreen />,
  },
  "/scoringSettingsScreen": {
    provide: (route) => [
      provider(
        ScoringSettingsBloc,
        () => new ScoringSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ScoringSettingsScreen />,
  },
  "/transactionSettingsScreen": {
    // The bloc and screen for this path live in the `trading` folder, not in one named after the
    // path.
    provide: (route) => [
      provider(
        TransactionSettingsBloc,
        () => new TransactionSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TransactionSettingsScreen />,
  },
  "/generalSettingsScreen": {
    provide: (route) => [
      provider(
        GeneralSettingsBloc,
        () => new GeneralSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <GeneralSettingsScreen />,
  },
  "/draftSettingsScreen": {
    // The only bloc here that takes a second repository, the manager's `userRepository`.
    provide: (route) => [
      provider(
        DraftSettingsBloc,
        () => new DraftSettingsBloc(route.manager.leagueRepository, route.manager.userRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <DraftSettingsScreen routes={route.manager.routes} />,
  },
  "/lotterySettingsScreen": {
    // This bloc subscribes to the league state in its constructor, so leaving out the disposer
    // would keep `ballCounts` open after the page is gone.
    provide: (route) => [
      provider(
        LotterySettingsBloc,
        () => new LotterySettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    // Needs no props: the screen finds the bloc through `useProvided` and reads its streams.
    screen: () => <LotterySettingsScreen />,
  },
  "/salaryCapSettingsScreen": {
    // The limits between the cap values are enforced when this bloc saves: a reserve of 201
    // against a cap of 200 gives an error and sends nothing.
    provide: (route) => [
      provider(
        SalaryCapSettingsBloc,
        () => new SalaryCapSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <SalaryCapSettingsScreen />,
  },
  "/waiverSettingsScreen": {
    // A new settings page repeats this form and also needs its path in `SettingsPageArguments` and
    // a row in `settingsRoutes`.
    provide: (route) => [
      provider(
        WaiverSettingsBloc,
        () => new WaiverSettingsBloc(route.manager.leagueRepository),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <WaiverSettingsScreen />,
  },
};
