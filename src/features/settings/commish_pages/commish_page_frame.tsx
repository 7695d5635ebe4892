import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { distinctUntilChanged } from "rxjs";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { afterFrame } from "../../../ui_kit/after_frame";
import { useBuildContext, type BuildContext } from "../../../ui_kit/build_context";
import { ErrorToastListener } from "../../../ui_kit/error_toast_listener";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { BOTTOM_BAR_HEIGHT, QVWidgets } from "../../../ui_kit/qv_widgets";
import { useStream } from "../../../ui_kit/use_stream";
import type { CommishPageBloc } from "./commish_page_bloc";

/** The latest build context, for listeners that outlive a render. */
function useLatestContext(): { current: BuildContext } {
  const context = useBuildContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  return latest;
}

/** Closes the page after the frame on each done signal, which it resets; shows nothing. */
function DoneListener({ bloc }: { bloc: CommishPageBloc }) {
  const latest = useLatestContext();
  useLayoutEffect(() => {
    const subscription = bloc.done.subscribe((signal) => {
      if (signal === null) return;
      if (!bloc.done.isClosed) bloc.done.add(null);
      afterFrame(() => latest.current.navigator.pop());
    });
    return () => subscription.unsubscribe();
  }, [bloc, latest]);
  return null;
}

/** Shows each new success text as the success toast, then clears it; the page stays open. */
function SuccessListener({ bloc }: { bloc: CommishPageBloc }) {
  const latest = useLatestContext();
  useLayoutEffect(() => {
    const subscription = bloc.success.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showSuccess(latest.current, text);
      if (!bloc.success.isClosed) bloc.success.add(null);
    });
    return () => subscription.unsubscribe();
  }, [bloc, latest]);
  return null;
}

/** The bottom bar of a page: its label, whether it shows, and its action (none: disabled). */
export interface CommishBar {
  readonly label: string;
  readonly shown: boolean;
  readonly action: (() => void) | null;
}

/**
 * The frame of every commissioner page: the title (in an app bar, or as the list's first row
 * when `titleInList`), the scrolling content, the bottom bar with "Cancel", the busy veil over
 * everything, and the done, success and error listeners.
 */
export function CommishPageFrame({
  title,
  bloc,
  bar = null,
  titleInList = null,
  children,
}: {
  title: string;
  bloc: CommishPageBloc;
  bar?: CommishBar | null;
  /** Drawn as the list's first row instead of an app bar. */
  titleInList?: ReactNode;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const loading = useStream(bloc.loading);
  const close = () => context.navigator.pop();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      {titleInList === null ? (
        <Appbar.Header>
          <Appbar.BackAction accessibilityLabel="Back" onPress={close} />
          <Appbar.Content title={title} />
        </Appbar.Header>
      ) : null}
      <View style={styles.page}>
        <ScrollView
          contentContainerStyle={{
            paddingBottom: (bar?.shown ? BOTTOM_BAR_HEIGHT : 0) + insets.bottom + 24,
          }}
        >
          {titleInList}
          {children}
        </ScrollView>
        {bar?.shown
          ? QVWidgets.qvBottomButtonContainer(bar.label, context, bar.action, {
              showCancelAction: true,
            })
          : null}
        {loading ? QVWidgets.fullScreenLoading() : null}
      </View>
      <DoneListener bloc={bloc} />
      <SuccessListener bloc={bloc} />
      <ErrorToastListener errors={bloc.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
