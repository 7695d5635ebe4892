import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { PaperProvider } from "react-native-paper";

import type { KeyboardEvents } from "../platform/keyboard";
import type { ShareSheet } from "../platform/share";
import { ModalController, ModalHostProvider, ModalLayers, useModalHost } from "./modal_host";
import { PageNavigatorContext, usePageNavigator, type PageNavigator } from "./page_navigator";
import { useLookup, type Lookup } from "./provider";
import { QVTheme, useQVTheme, type QVThemeData } from "./qv_theme";
import { applyScrollbarStyle } from "./scrollbar_style";
import { ToastController, ToastHostProvider, ToastLayer, useToastHost } from "./toast_host";

/** The device services the shared kit draws on. The root passes the platform's adapters. */
export interface UIKitPorts {
  readonly keyboard: KeyboardEvents;
  readonly share: ShareSheet;
}

/**
 * Everything a shared helper needs of the place it is called from: the theme there, the hosts
 * that enclose it, its page navigator and the device services. Take it with `useBuildContext`
 * while rendering, keep it, and hand it to the helpers later (from a press or a bloc's event).
 */
export interface BuildContext extends UIKitPorts {
  readonly theme: QVThemeData;
  readonly toasts: ToastController;
  readonly modals: ModalController;
  readonly navigator: PageNavigator;
  /** Finds a value provided above the calling component, once, without following it. */
  readonly lookup: Lookup;
  /** The window's size, for placing popovers. */
  readonly window: { readonly width: number; readonly height: number };
}

const PortsContext = createContext<UIKitPorts | null>(null);

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const theme = useQVTheme();
  const toasts = useToastHost();
  const modals = useModalHost();
  const navigator = usePageNavigator();
  const lookup = useLookup();
  const ports = useContext(PortsContext);
  if (!ports) throw new Error("No UI kit root above this element");
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({ ...ports, theme, toasts, modals, navigator, lookup, window: { width, height } }),
    [ports, theme, toasts, modals, navigator, lookup, width, height],
  );
}

function icon(props: { name: string; color?: string; size: number }) {
  return (
    <MaterialCommunityIcons
      name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  );
}

/**
 * The root of the app's look and feedback: the theme, the one toast host and the one modal host
 * (modals above toasts, both above the app), and the device services of the kit. Every
 * context-taking helper works below it.
 */
export function UIKitRoot({
  ports,
  navigator,
  toasts: givenToasts,
  modals: givenModals,
  children,
}: {
  ports: UIKitPorts;
  /** The root page navigator, once the app has one. */
  navigator?: PageNavigator;
  toasts?: ToastController;
  modals?: ModalController;
  children?: ReactNode;
}) {
  const [toasts] = useState(() => givenToasts ?? new ToastController());
  const [modals] = useState(() => givenModals ?? new ModalController());
  useEffect(() => () => toasts.dispose(), [toasts]);
  useEffect(() => applyScrollbarStyle(QVTheme.materialTheme), []);
  const content = (
    <PortsContext.Provider value={ports}>
      <ToastHostProvider controller={toasts}>
        <ModalHostProvider controller={modals}>
          <View style={styles.root}>
            <View style={styles.root}>{children}</View>
            <ToastLayer controller={toasts} />
            <ModalLayers controller={modals} />
          </View>
        </ModalHostProvider>
      </ToastHostProvider>
    </PortsContext.Provider>
  );
  return (
    <PaperProvider theme={QVTheme.materialTheme} settings={{ icon }}>
      {navigator ? (
        <PageNavigatorContext.Provider value={navigator}>{content}</PageNavigatorContext.Provider>
      ) : (
        content
      )}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
