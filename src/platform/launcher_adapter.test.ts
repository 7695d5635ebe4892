/*
 * Checks that `DeviceLauncher` passes both of its calls through to expo-linking, which is mocked
 * so that no address really opens.
 */
import * as Linking from "expo-linking";

import { DeviceLauncher } from "./launcher_adapter";

// Jest hoists this call above the imports, so the adapter already loads these fakes.
jest.mock("expo-linking", () => ({
  canOpenURL: jest.fn(async (url: string) => url.startsWith("https:")),
  openURL: jest.fn(async () => true),
}));

describe("the device launcher", () => {
  it("asks the platform and hands the address over", async () => {
    const launcher = new DeviceLauncher();
    await expect(launcher.canLaunch("https://example.test/")).resolves.toBe(true);
    await expect(launcher.canLaunch("nothing:here")).resolves.toBe(false);
    await launcher.launch("https://example.test/");
    expect(Linking.openURL).toHaveBeenCalledWith("https://example.test/");
  });
});
