import { render, screen } from "@testing-library/react-native";

import { App, main } from "./main";

// The device's safe area comes from a native view that Jest does not have.
jest.mock("react-native-safe-area-context", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
}));

it("shows the first page", () => {
  render(<App />);
  expect(screen.getByText("Quorvane")).toBeTruthy();
});

it("starts the first page inside the app's look and feedback", () => {
  const Root = main();
  render(<Root />);
  expect(screen.getByTestId("first-page")).toBeTruthy();
  expect(screen.queryByText("UI kit")).toBeNull();
});
