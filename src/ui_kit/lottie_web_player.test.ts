/*
 * Compares the engine file in public/ byte for byte with the installed package's own, so upgrading
 * the package without copying its engine fails here.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

it("the animation engine the web build serves is the one of the installed player", () => {
  const root = path.resolve(__dirname, "../..");
  const served = readFileSync(path.join(root, "public/dotlottie-player.wasm"));
  const installed = readFileSync(
    require.resolve("@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm"),
  );
  expect(served.equals(installed)).toBe(true);
});
