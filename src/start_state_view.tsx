import { createContext, useContext, useEffect, useState, type ReactElement } from "react";

import { HomeBloc, HomeState } from "./features/home/home_bloc";
import { HomeScreen } from "./features/home/home_screen";
import { HomeShell } from "./features/home/home_shell";
import { MenuBloc } from "./features/menu/menu_bloc";
import type { EarlyIntroduction } from "./features/signin/introduction_overlay";
import { SignInBloc } from "./features/signin/sign_in_bloc";
import { SignInScreen } from "./features/signin/sign_in_screen";
import { SplashScreen } from "./features/splash/splash_screen";
import {
  GOOGLE_PLAY_STORE_NAME,
  GOOGLE_PLAY_STORE_URL,
  UpdateAppScreen,
} from "./features/update_app/update_app_screen";
import { InviteConfirmation } from "./invite_confirmation_view";
import { MainBloc, NoAuthWithLink, StartupUninitialized, type StartupState } from "./main_bloc";
import { ScoreboardManager } from "./managers/scoreboard_manager";
import { NavigationManager } from "./managers/navigation_manager";
import { NotificationManager } from "./managers/notification_manager";
import { AppPreferences } from "./platform/preferences";
import { LeagueRepository } from "./repositories/league_repository";
import { PlayerRepository } from "./repositories/player_repository";
import { UserRepository } from "./repositories/user_repository";
import { CrossFade } from "./ui_kit/cross_fade";
import { Provide, provider, useProvided } from "./ui_kit/provider";
import { useStream } from "./ui_kit/use_stream";

const INITIAL_STATE = new StartupUninitialized();

/**
 * A fresh sign-in bloc for each showing of the sign-in screen, disposed with it; the second
 * opens on the sign-in view, the introduction having been drawn before the start was over.
 */
const signInBlocs = [false, true].map((introductionShown) =>
  provider(
    SignInBloc,
    (lookup) => new SignInBloc(lookup(UserRepository), { introductionShown }),
    (bloc) => bloc.dispose(),
  ),
);

/** The home shell's own blocs, new with each showing of it and disposed when it goes. */
const homeShellBlocs = [
  provider(
    HomeBloc,
    (lookup) =>
      new HomeBloc(
        lookup(LeagueRepository),
        lookup(PlayerRepository),
        lookup(UserRepository),
        lookup(NotificationManager),
        lookup(NavigationManager),
        lookup(ScoreboardManager),
        { preferences: lookup(AppPreferences).preferences },
      ),
    (bloc) => bloc.dispose(),
  ),
  provider(
    MenuBloc,
    (lookup) =>
      new MenuBloc(lookup(UserRepository), lookup(LeagueRepository), lookup(NavigationManager)),
    (bloc) => bloc.dispose(),
  ),
];

/**
 * Told once the signed-in home shows what it holds: the start-up begins the local backend's
 * processes after it. Nothing by default.
 */
export const HomeDrawnContext = createContext<() => void>(() => {});

/** The introduction drawn above the app before its start was over; none by default. */
export const EarlyIntroductionContext = createContext<EarlyIntroduction | null>(null);

/**
 * Tells `HomeDrawnContext` once the home body shows its pages, the landing without leagues or
 * its error, rather than the loading view (the same states the body reads).
 */
function HomeDrawnSignal() {
  const bloc = useProvided(HomeBloc);
  const homeDrawn = useContext(HomeDrawnContext);
  const state = useStream(bloc.homeState, HomeState.loading);
  const playersLoading = useStream(bloc.playersLoading);
  const shown =
    state === HomeState.noLeagues ||
    state === HomeState.error ||
    (state === HomeState.success && !playersLoading);
  useEffect(() => {
    if (shown) homeDrawn();
  }, [shown, homeDrawn]);
  return null;
}

function screenFor(state: StartupState, introductionShown: boolean): ReactElement {
  switch (state.screen) {
    case "splash":
      return <SplashScreen />;
    case "update":
      return (
        <UpdateAppScreen storeName={GOOGLE_PLAY_STORE_NAME} storeURL={GOOGLE_PLAY_STORE_URL} />
      );
    case "signIn":
      return (
        <Provide providers={[signInBlocs[introductionShown ? 1 : 0]]}>
          <SignInScreen leagueID={state instanceof NoAuthWithLink ? state.leagueID : null} />
        </Provide>
      );
    case "invite":
      return <InviteConfirmation />;
    case "home":
      return (
        <HomeShell>
          <Provide providers={homeShellBlocs}>
            <HomeScreen />
            <HomeDrawnSignal />
          </Provide>
        </HomeShell>
      );
  }
}

/**
 * The whole-app screen the start state calls for: splash, update, sign-in or the signed-in
 * view. A new sort of screen cross-fades in (250 ms); within one sort the screen is updated in
 * place, so its blocs and state survive (a repeated state, an invite arriving at the sign-in).
 */
export function StartStateView() {
  const mainBloc = useProvided(MainBloc);
  const state = useStream(mainBloc.startupState, INITIAL_STATE);
  const introduction = useContext(EarlyIntroductionContext);
  // Whether only the splash came before this screen: the introduction drawn before the start
  // stands for the first sign-in screen's own, and for no later one (after a sign-out, say).
  const [shown, setShown] = useState({ screen: state.screen, firstAfterSplash: true });
  const firstAfterSplash =
    shown.screen === state.screen
      ? shown.firstAfterSplash
      : shown.firstAfterSplash && shown.screen === "splash";
  if (shown.screen !== state.screen) setShown({ screen: state.screen, firstAfterSplash });
  useEffect(() => {
    // Another screen than the one it stands before: the introduction above leaves.
    if (state.screen !== "splash" && state.screen !== "signIn") introduction?.leave();
  }, [introduction, state.screen]);
  return (
    <CrossFade screenKey={state.screen} durationMs={250}>
      {screenFor(state, introduction !== null && firstAfterSplash)}
    </CrossFade>
  );
}
