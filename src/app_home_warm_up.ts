import { Drawer } from "react-native-drawer-layout";
import {
  ActivityIndicator,
  Button,
  Card,
  IconButton,
  TextInput,
  Tooltip,
} from "react-native-paper";

import { startWhenIdle, type CancelTimer } from "./core/clock";
import { ClubhouseBloc } from "./features/clubhouse/clubhouse_bloc";
import { ClubhouseScreen } from "./features/clubhouse/clubhouse_screen";
import { LineupView } from "./features/clubhouse/lineup_view";
import { ratingTier } from "./features/clubhouse/clubhouse_rules";
import { RANK_BADGES } from "./features/clubhouse/rank_badges";
import { ChatNotificationBell } from "./features/chat/league_chat_controls";
import { AppBarTitle } from "./features/home/app_bar_title";
import { PageBadge } from "./features/home/home_badges";
import { HomeBloc } from "./features/home/home_bloc";
import { HomeBody } from "./features/home/home_body";
import { homePages } from "./features/home/home_pages";
import { HomeScreen } from "./features/home/home_screen";
import { HomeShell } from "./features/home/home_shell";
import { DestinationRow } from "./features/home/home_switches";
import { LeagueBloc } from "./features/league/league_bloc";
import { MatchupsBloc } from "./features/matchups/matchups_bloc";
import { MenuBloc } from "./features/menu/menu_bloc";
import { CachedNetworkImage } from "./ui_kit/cached_network_image";
import { controlLook } from "./ui_kit/control_look";
import { CoveredBelowContext } from "./ui_kit/covered_below";
import { IOSAlertDialog } from "./ui_kit/ios_alert_dialog";
import { PermissionDialog } from "./ui_kit/permission_dialog";
import { QVWidgets } from "./ui_kit/qv_widgets";
import { plainLook } from "./ui_kit/plain_controls";
import type { QVThemeData } from "./ui_kit/qv_theme";

// The first bundle holds the signed-in home, but each of its modules runs (making its styles and
// constants) only the first time it is used: left to the tap that signs in, that is part of the
// wait for the team page. Reading a module's export runs it, once.
const HOME_MODULES: readonly (() => unknown)[] = [
  () => [HomeShell, HomeScreen, HomeBody, HomeBloc, MenuBloc, Drawer, CoveredBelowContext],
  () => [AppBarTitle, PageBadge, DestinationRow, MatchupsBloc, Tooltip, IconButton],
  () => [ChatNotificationBell, homePages, ClubhouseBloc, LeagueBloc, PermissionDialog],
  () => [ClubhouseScreen, RANK_BADGES, ratingTier, IOSAlertDialog, controlLook, QVWidgets],
  () => [LineupView, CachedNetworkImage, ActivityIndicator, Button, Card, TextInput],
];

/**
 * Runs the modules the signed-in home draws first, builds the team page's styles of `theme` and,
 * given `readTables`, reads the tables every signed-in home reads first: one small step at each
 * idle moment, so a tap that comes meanwhile waits for one step at most. Meant for while the
 * sign-in view waits for its tap. The returned function stops what is left.
 */
export function warmUpHome(theme: QVThemeData, readTables: (() => void) | null): CancelTimer {
  const [first, ...rest] = HOME_MODULES;
  const steps = [first, ...(readTables ? [readTables] : []), ...rest, () => plainLook(theme)];
  let cancel: CancelTimer | null = null;
  const next = () => {
    const step = steps.shift();
    if (step === undefined) return;
    cancel = startWhenIdle(
      () => {
        step();
        next();
      },
      0,
      IDLE_LIMIT_MS,
    );
  };
  next();
  return () => {
    steps.length = 0;
    cancel?.();
  };
}

/** How long a step waits for an idle moment at most: a page never idle still gets it. */
const IDLE_LIMIT_MS = 5000;
