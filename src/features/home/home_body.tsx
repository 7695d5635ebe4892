import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { distinctUntilChanged } from "rxjs";

import { startTimer } from "../../core/clock";
import { NavigationManager } from "../../managers/navigation_manager";
import { CurrentDraftType } from "../../models/draft_settings";
import { afterFrame } from "../../ui_kit/after_frame";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { LoadingView } from "../../ui_kit/loading_views";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import type { Toast } from "../../ui_kit/toast_host";
import { useStream } from "../../ui_kit/use_stream";
import { DM_LIST_ROUTE, HomeState, type HomeBloc } from "./home_bloc";
import type { HomePage, HomePages } from "./home_pages";

type BannerMessage = NonNullable<HomeBloc["bannerMessage"]["value"]>;

/** How long a push banner stays. */
export const BANNER_DURATION_MS = 5000;

/** The route each pushed page keyword opens; "draft" and "final" have their own openers. */
const KEYWORD_ROUTES: Readonly<Record<string, string>> = {
  poll: "/pollsScreen",
  dmList: DM_LIST_ROUTE,
  lottery: "/lotteryScreen",
  trade: "/tradeScreen",
};

/**
 * Pages drawn the first time they are shown and kept alive while hidden from then on, the one
 * at `index` shown.
 */
function KeptAlivePages({
  pages,
  index,
}: {
  pages: readonly (readonly [number, HomePage])[];
  index: number;
}) {
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!opened.has(index)) setOpened(new Set([...opened, index]));
  return (
    <View style={styles.fill}>
      {pages
        .filter(([key]) => key === index || opened.has(key))
        .map(([key, { page: Page }]) => (
          <View
            key={key}
            style={[styles.fill, key === index ? null : styles.hidden]}
            accessibilityElementsHidden={key !== index}
            importantForAccessibility={key === index ? "auto" : "no-hide-descendants"}
          >
            <Page />
          </View>
        ))}
    </View>
  );
}

/**
 * The loading view, drawn once the turn that first asked for it is over. A league read from the
 * device's own store arrives within that same turn (signing in on the local backend, say): the
 * skeleton would be built, started and taken down again before any frame could show it, and the
 * page's first frame would wait for all of that.
 */
function PendingBody({ isTablet }: { isTablet: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : startTimer(() => setShown(true), 0)), [shown]);
  return shown ? <LoadingView isTablet={isTablet} /> : <View style={styles.fill} />;
}

function ErrorBody({ bloc }: { bloc: HomeBloc }) {
  const theme = useQVTheme();
  return (
    <View style={styles.centred}>
      <AssetImage path="assets/images/full_logo_180height.png" size={180} />
      <Text style={[QVTheme.defaultText(theme), styles.errorText]}>
        There was a problem loading your league.
      </Text>
      <Button
        mode="text"
        onPress={() => bloc.retry()}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={styles.retry}
      >
        Retry
      </Button>
    </View>
  );
}

function bannerToast(message: BannerMessage, theme: ReturnType<typeof useQVTheme>): Toast {
  const title = message.title ?? "";
  const body = message.body ?? "";
  return {
    content: (
      <View accessibilityRole="alert" accessibilityLabel={[title, body].filter(Boolean).join(" ")}>
        {title !== "" ? (
          <Text style={[QVTheme.labelLarge(theme), { color: theme.colors.onPrimaryContainer }]}>
            {title}
          </Text>
        ) : null}
        {body !== "" ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[QVTheme.defaultText(theme), { color: theme.colors.onPrimaryContainer }]}
          >
            {body}
          </Text>
        ) : null}
      </View>
    ),
    backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary,
    durationMs: BANNER_DURATION_MS,
  };
}

/** Shows each foreground message with a title or a body as a banner, then marks it processed. */
function BannerLayer({ bloc }: { bloc: HomeBloc }) {
  const context = useBuildContext();
  useEffect(() => {
    const subscription = bloc.bannerMessage.pipe(distinctUntilChanged()).subscribe((message) => {
      if (!message || ((message.title ?? "") === "" && (message.body ?? "") === "")) return;
      afterFrame(() => {
        context.toasts.hideCurrent();
        context.toasts.show(bannerToast(message, context.theme));
        bloc.remoteMessageProcessed();
      });
    });
    return () => subscription.unsubscribe();
  }, [bloc, context]);
  return null;
}

/** Opens the page a message (or the final-standings prompt) asks for, on this body's navigator. */
function PageKeywordLayer({ bloc }: { bloc: HomeBloc }) {
  const context = useBuildContext();
  const manager = useProvided(NavigationManager);
  useEffect(() => {
    const subscription = bloc.pageKeyword.pipe(distinctUntilChanged()).subscribe((keyword) => {
      if (keyword === null) return;
      afterFrame(() => {
        const has = (name: string) => Object.hasOwn(manager.routes, name);
        context.navigator.popToFirst();
        if (keyword === "draft") {
          // Like every keyword, ignored while its page is not in the app yet.
          const type = bloc.getLeagueAuctionDraftType();
          const room =
            type === CurrentDraftType.slowAuction ? "/slowAuctionScreen" : "/draftScreen";
          if (has(room)) NavigationHelper.openDraft(context, type);
        } else if (keyword === "final") {
          if (has("/finalStandingsScreen")) {
            context.navigator.pushNamed("/finalStandingsScreen", bloc.getFinalStandings());
          }
        } else {
          const route = KEYWORD_ROUTES[keyword];
          if (route !== undefined && has(route)) context.navigator.pushNamed(route);
        }
        if (keyword !== "final") bloc.remoteMessageProcessed();
        bloc.pageKeyword.add(null);
      });
    });
    return () => subscription.unsubscribe();
  }, [bloc, context, manager]);
  return null;
}

/**
 * The body both layouts share: the no-leagues landing, the error with "Retry", the loading view
 * or the tab pages, with the banner and page-keyword layers over them. In the tablet's left pane
 * (`inPane`) it holds the Clubhouse and Matchup pages, the one at `leftIndex` shown.
 */
export function HomeBody({
  bloc,
  pages,
  inPane,
  leftIndex,
}: {
  bloc: HomeBloc;
  pages: HomePages;
  inPane: boolean;
  leftIndex: number;
}) {
  const state = useStream(bloc.homeState, HomeState.loading);
  const playersLoading = useStream(bloc.playersLoading);
  const pageIndex = useStream(bloc.pageIndex);
  let content: ReactNode;
  if (state === HomeState.noLeagues) {
    const Landing = pages.noLeagues;
    content = Landing ? <Landing isTablet={inPane} /> : <View style={styles.fill} />;
  } else if (state === HomeState.error) {
    content = <ErrorBody bloc={bloc} />;
  } else if (state === HomeState.loading || playersLoading) {
    content = <PendingBody isTablet={inPane} />;
  } else if (inPane) {
    const left = [0, 2].flatMap((tab, index) => {
      const page = pages.tabs[tab as 0 | 2];
      return page ? [[index, page] as const] : [];
    });
    content = <KeptAlivePages pages={left} index={leftIndex} />;
  } else {
    const all = ([0, 1, 2, 3] as const).flatMap((tab) => {
      const page = pages.tabs[tab];
      return page ? [[tab, page] as const] : [];
    });
    content = <KeptAlivePages pages={all} index={pageIndex} />;
  }
  return (
    <View style={styles.fill}>
      {content}
      <BannerLayer bloc={bloc} />
      <PageKeywordLayer bloc={bloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  errorText: { textAlign: "center", marginTop: 16 },
  retry: { marginTop: 8, minHeight: 44, justifyContent: "center" },
});
