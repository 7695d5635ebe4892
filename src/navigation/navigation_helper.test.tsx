/*
 * Checks which navigator receives a page when it is opened from a tablet pane, from a draft
 * launcher or from a tablet dialog. `showPanes` renders two panes side by side over a root
 * navigator, and a test presses the left button, whose action it chose, then compares the three
 * route stacks. The panes' keys belong to the fixture's manager, so the tests reach the pane
 * navigators through it. `LabelBloc.log` is shared by the tests and records blocs being created
 * and disposed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { NavigationManager } from "../managers/navigation_manager";
import { CurrentDraftType } from "../models/draft_settings";
import { PaneNavigator } from "./app_navigator";
import {
  LabelBloc,
  navigationFixture,
  renderNavigator,
  testRoutes,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";
import { useBuildContext, type BuildContext } from "../ui_kit/build_context";
import { DIALOG_EXIT_MS } from "../ui_kit/modal_host";
import { NavigationHelper, showTabletDialog } from "./navigation_helper";
import { provider, useProvided } from "../ui_kit/provider";

let fixture: NavigationFixture;
let manager: NavigationManager;

beforeEach(async () => {
  // Emptied in place before the fixture is built, because the dialog test compares the whole log
  // and entries left by an earlier test would break it.
  LabelBloc.log.length = 0;
  fixture = await navigationFixture(testRoutes);
  manager = fixture.manager;
});

afterEach(() => fixture.tearDown());

/** A button that runs `action` with the build context of where it stands. */
function ActionButton({ label, action }: { label: string; action: (c: BuildContext) => void }) {
  // The context is taken where the button is drawn, so the same action can reach a different
  // navigator depending on the button's place in the tree.
  const context = useBuildContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => action(context)}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Names no navigator itself: from a pane's button the page lands in that pane, from the dialog's
 * button on the root navigator.
 */
const openCard = (context: BuildContext) => context.navigator.pushNamed("/textPage", "card");

/** The tablet home shell's two panes, each starting with a button. */
function TwoPanes({ leftAction }: { leftAction: (context: BuildContext) => void }) {
  return (
    <>
      <PaneNavigator navigatorKey={manager.tabletLeftNavigatorKey}>
        <ActionButton label="Left" action={leftAction} />
      </PaneNavigator>
      <PaneNavigator navigatorKey={manager.tabletRightNavigatorKey}>
        <ActionButton label="Right" action={openCard} />
      </PaneNavigator>
    </>
  );
}

/**
 * Stands above both panes and gives the dialog its outer label. It has no dispose callback, unlike
 * the dialog's own bloc.
 */
const rootBloc = provider(LabelBloc, () => new LabelBloc("root"));

async function showPanes(leftAction: (context: BuildContext) => void) {
  const harness = renderNavigator(manager, <TwoPanes leftAction={leftAction} />, {
    providers: [rootBloc],
  });
  await screen.findByText("Left");
  const left = manager.tabletLeftNavigatorKey.currentState!;
  const right = manager.tabletRightNavigatorKey.currentState!;
  return { ...harness, root: harness.rootKey.currentState!, left, right };
}

describe("which navigator opens a page", () => {
  it("a page opened from a pane opens in that pane; the other pane keeps its page", async () => {
    const { root, left, right } = await showPanes(openCard);
    fireEvent.press(screen.getByRole("button", { name: "Left" }));
    expect(left.routeNames).toEqual(["/", "/textPage"]);
    expect(right.routeNames).toEqual(["/"]);
    expect(root.routeNames).toEqual(["/"]);
    expect(screen.getByText("Right")).toBeTruthy();
  });

  it.each([
    [CurrentDraftType.slowAuction, "/slowAuctionScreen"],
    [CurrentDraftType.standardAuction, "/draftScreen"],
    [CurrentDraftType.snake, "/draftScreen"],
    [CurrentDraftType.rookie, "/draftScreen"],
    [CurrentDraftType.slowRookie, "/draftScreen"],
  ])("a %s draft opened from a pane covers the whole app in %s", async (type, route) => {
    // Pressed from the left pane, yet the left stack must stay at "/" while the root gains the
    // draft route. Only the slow auction has a route of its own; the other four types share
    // "/draftScreen".
    const { root, left } = await showPanes((context) => NavigationHelper.openDraft(context, type));
    fireEvent.press(screen.getByRole("button", { name: "Left" }));
    expect(root.routeNames).toEqual(["/", route]);
    expect(left.routeNames).toEqual(["/"]);
  });

  it("the panes' keys let go of their navigators when the panes leave", async () => {
    const { result } = await showPanes(openCard);
    result.unmount();
    // The manager's keys outlive the rendered tree, so they must go back to null instead of
    // holding an unmounted navigator.
    expect(manager.tabletLeftNavigatorKey.currentState).toBeNull();
    expect(manager.tabletRightNavigatorKey.currentState).toBeNull();
  });
});

function DialogScreen() {
  // Finds the dialog's own bloc before the root one, so the button reads "dialog over root".
  const bloc = useProvided(LabelBloc);
  return <ActionButton label={`dialog ${bloc.label}`} action={openCard} />;
}

describe("the tablet dialog form", () => {
  const openDialog = (context: BuildContext) =>
    showTabletDialog(context, {
      maxWidth: 850,
      maxHeight: 800,
      // `lookup` reads blocs from where the dialog was opened: it finds the label "root" there,
      // and the new bloc is named "over root".
      provide: (lookup) => [
        provider(
          LabelBloc,
          () => new LabelBloc(`over ${lookup(LabelBloc).label}`),
          (bloc) => bloc.dispose(),
        ),
      ],
      screen: <DialogScreen />,
    });

  it("shows the screen capped in size, opens its pages on the app's navigator, and disposes its bloc when closed", async () => {
    // Set before anything renders, so the dialog's exit runs on the clock the test advances.
    jest.useFakeTimers();
    const { root, left } = await showPanes(openDialog);
    fireEvent.press(screen.getByRole("button", { name: "Left" }));
    const dialogButton = await screen.findByRole("button", { name: "dialog over root" });
    expect(screen.getByTestId("tablet-dialog")).toHaveStyle({ width: 850, height: 800 });
    fireEvent.press(dialogButton);
    expect(root.routeNames).toEqual(["/", "/textPage"]);
    expect(left.routeNames).toEqual(["/"]);
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    // The dialog stays mounted while it animates out; its removal and its bloc's disposal are
    // checked once the full exit time has passed.
    act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS));
    expect(screen.queryByTestId("tablet-dialog")).toBeNull();
    expect(LabelBloc.log).toEqual(["create root", "create over root", "dispose over root"]);
    jest.useRealTimers();
  });
});
