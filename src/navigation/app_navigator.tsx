import {
  BaseNavigationContainer,
  DarkTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { NavigationManager } from "../managers/navigation_manager";
import type { NavigatorKey } from "../managers/navigator_key";
import type { CrashReporter } from "../platform/crash_reporter";
import { PageNavigatorContext } from "../ui_kit/page_navigator";
import { useProvided } from "../ui_kit/provider";
import { QVTheme } from "../ui_kit/qv_theme";
import { FOLLOWS_ADDRESS_BAR } from "./address_bar";
import {
  FIRST_PAGE,
  RouteEntries,
  UNLISTED_PAGE,
  addressOfState,
  routeOfAddress,
  stateOfAddress,
  type RouteParams,
} from "./route_linking";
import { EmptyPage, RouteBody, RouteErrorBoundary } from "./route_page";
import { StackController, type NavigationServices } from "./stack_controller";

const Stack = createNativeStackNavigator<ParamListBase>();

const ServicesContext = createContext<NavigationServices | null>(null);
const StackContext = createContext<{ controller: StackController; firstPage: ReactNode } | null>(
  null,
);

function useStackContext() {
  const stack = useContext(StackContext);
  if (!stack) throw new Error("No navigator above this page");
  return stack;
}

/** The first page of a navigator: it hands the stack's navigation object to its controller. */
function FirstPage({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { controller, firstPage } = useStackContext();
  useEffect(() => {
    controller.bind(navigation);
    return () => controller.bind(null);
  }, [controller, navigation]);
  return (
    <PageNavigatorContext.Provider value={controller}>{firstPage}</PageNavigatorContext.Provider>
  );
}

/** A page pushed by name: the generated route, kept beside the navigation state. */
function RoutePage({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const services = useContext(ServicesContext)!;
  const { controller } = useStackContext();
  const params = route.params as RouteParams | undefined;
  // A page the browser brings back after its route had left is opened again from its address.
  const [generated] = useState(
    () =>
      (params && services.entries.get(params.entry)) ??
      (params ? routeOfAddress(services.manager, params.address) : null),
  );
  useEffect(
    () => () => (params ? services.entries.delete(params.entry) : undefined),
    [params, services],
  );
  const goBack = () => navigation.goBack();
  const kind = generated?.row?.kind ?? "page";
  return (
    <PageNavigatorContext.Provider value={controller}>
      <RouteErrorBoundary crashReporter={services.crashReporter} kind={kind} onBack={goBack}>
        {generated?.row ? (
          <RouteBody
            route={{ ...generated, row: generated.row }}
            manager={services.manager}
            onBack={goBack}
          />
        ) : (
          <EmptyPage onBack={goBack} />
        )}
      </RouteErrorBoundary>
    </PageNavigatorContext.Provider>
  );
}

// Pages draw their own bars. The stack would otherwise build its own header for every page, hidden
// or not, and load the header's code with the first page.
const SCREEN_OPTIONS = { headerShown: false, header: () => null } as const;

/** A stack over the route table, with `firstPage` as the page it starts with. */
function RouteStack({
  controller,
  firstPage,
}: {
  controller: StackController;
  firstPage: ReactNode;
}) {
  const { manager } = useContext(ServicesContext)!;
  const stack = useMemo(() => ({ controller, firstPage }), [controller, firstPage]);
  return (
    <StackContext.Provider value={stack}>
      <Stack.Navigator initialRouteName={FIRST_PAGE} screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name={FIRST_PAGE} component={FirstPage} />
        {Object.entries(manager.routes).map(([name, row]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RoutePage}
            options={{ presentation: row.kind === "page" ? "card" : "fullScreenModal" }}
          />
        ))}
        <Stack.Screen name={UNLISTED_PAGE} component={RoutePage} />
      </Stack.Navigator>
    </StackContext.Provider>
  );
}

let cachedTheme: Theme | null = null;

/** The dark theme of the stacks, from the app's colours. */
function navigationTheme(): Theme {
  if (cachedTheme) return cachedTheme;
  const colors = QVTheme.materialTheme.colors;
  cachedTheme = {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.primary,
      background: QVTheme.backgroundColor(QVTheme.materialTheme),
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outline,
      notification: colors.error,
    },
  };
  return cachedTheme;
}

function useAttachedKey(key: NavigatorKey | undefined, controller: StackController) {
  useEffect(() => {
    if (!key) return undefined;
    key.attach(controller);
    return () => key.detach(controller);
  }, [key, controller]);
}

/**
 * The app's root navigator: `children` is its first page (what the start state shows), every
 * other page is opened by name from `NavigationManager`'s route table. In the browser the top
 * page's address is shown, so a reload or a shared address opens the same page.
 */
export function AppNavigator({
  crashReporter,
  navigatorKey,
  children,
}: {
  /** Where the render errors of pages and failed routes are recorded, as non-fatal reports. */
  crashReporter: CrashReporter;
  /** Attached to the root navigator while it is shown. */
  navigatorKey?: NavigatorKey;
  children?: ReactNode;
}) {
  const manager = useProvided(NavigationManager);
  const [services] = useState<NavigationServices>(() => ({
    manager,
    entries: new RouteEntries(),
    crashReporter,
  }));
  const [controller] = useState(() => new StackController(services, null));
  useAttachedKey(navigatorKey, controller);
  const [linking] = useState<LinkingOptions<ParamListBase>>(() => ({
    enabled: FOLLOWS_ADDRESS_BAR,
    prefixes: [],
    getStateFromPath: (path) => stateOfAddress(manager, services.entries, path),
    getPathFromState: (state) => addressOfState(state),
  }));
  return (
    <ServicesContext.Provider value={services}>
      <NavigationContainer
        linking={linking}
        theme={navigationTheme()}
        documentTitle={{ formatter: () => "Quorvane" }}
      >
        <RouteStack controller={controller} firstPage={children} />
      </NavigationContainer>
    </ServicesContext.Provider>
  );
}

/**
 * A navigator nested in a page (a tablet pane, a draft room's side pane): `children` is its first
 * page and every other name comes from the route table. Pages opened from inside it open in it;
 * its key reaches it from outside while it is shown.
 */
export function PaneNavigator({
  navigatorKey,
  children,
}: {
  navigatorKey?: NavigatorKey;
  children?: ReactNode;
}) {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("A pane navigator must lie inside the app's navigator");
  const root = useContext(StackContext)?.controller ?? null;
  const [controller] = useState(() => new StackController(services, root?.root ?? null));
  useAttachedKey(navigatorKey, controller);
  // Its own tree: a page may hold two panes, and only the root follows the address bar and the
  // system back gesture.
  return (
    <NavigationIndependentTree>
      <BaseNavigationContainer theme={navigationTheme()}>
        <RouteStack controller={controller} firstPage={children} />
      </BaseNavigationContainer>
    </NavigationIndependentTree>
  );
}
