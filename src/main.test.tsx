import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { main } from "./main";
import { MemoryKeyValueStorage } from "./platform/preferences";
import type { StartupEnvironment } from "./start_up";
import { EMPTY } from "rxjs";

// The device's safe area comes from a native view that Jest does not have.
jest.mock("react-native-safe-area-context", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
}));

function environment(overrides: Partial<StartupEnvironment> = {}): () => StartupEnvironment {
  return () => ({
    storage: new MemoryKeyValueStorage(),
    links: { initialLink: async () => null, links: EMPTY },
    inviteAddress: "https://example.com/",
    ...overrides,
  });
}

/** Ends once the cross-fade away from the splash has removed it, so no fade ends after the test. */
async function splashGone() {
  await waitFor(() => expect(screen.queryByTestId("splash-screen")).toBeNull(), { timeout: 20000 });
}

it("starts on the local backend: the splash, then the introduction of the sign-in", async () => {
  const Root = main(environment());
  render(<Root />);
  expect(screen.getByTestId("splash-screen")).toBeTruthy();
  expect(
    await screen.findByText("Create a league in seconds", {}, { timeout: 20000 }),
  ).toBeTruthy();
  await splashGone();
  fireEvent.press(screen.getByRole("button", { name: "Skip" }));
  expect(await screen.findByText("Get Started")).toBeTruthy();
  // The introduction stays drawn while it fades out.
  await waitFor(() => expect(screen.queryByText("Create a league in seconds")).toBeNull(), {
    timeout: 20000,
  });
}, 30000);

it("a backend that fails to start shows why the app cannot start", async () => {
  const broken = new MemoryKeyValueStorage();
  broken.getItem = async () => {
    throw new Error("storage unreadable");
  };
  const Root = main(environment({ storage: broken }));
  render(<Root />);
  expect(await screen.findByText("Quorvane cannot start")).toBeTruthy();
  expect(screen.getByText("The backend did not start: storage unreadable")).toBeTruthy();
  await splashGone();
});

it("a partial set of Firebase settings shows why the app cannot start", async () => {
  const Root = main(
    environment({
      firebaseOptions: () => {
        throw new Error(
          "Incomplete Firebase settings: set EXPO_PUBLIC_FIREBASE_APP_ID or none of them",
        );
      },
    }),
  );
  render(<Root />);
  expect(await screen.findByText("Quorvane cannot start")).toBeTruthy();
  expect(screen.getByText(/EXPO_PUBLIC_FIREBASE_APP_ID/)).toBeTruthy();
  await splashGone();
});
