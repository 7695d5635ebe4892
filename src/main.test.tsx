import { render, screen } from "@testing-library/react-native";

import { App } from "./main";

it("shows the first page", () => {
  render(<App />);
  expect(screen.getByText("Quorvane")).toBeTruthy();
});
