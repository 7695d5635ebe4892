/*
 * Runs the browser's launcher against a fake `window` whose `open` returns the shared `tab`. Each
 * test launches an address and then looks at what happened to that tab and to `location.assign`;
 * the tab and the call records are renewed before each one.
 */
import { DeviceLauncher } from "./launcher_adapter.web";

describe("the browser's launcher", () => {
  const saved = globalThis.window;
  let tab: { opener: unknown; location: { href: string } } | null;
  // `open` reads `tab` at the moment of the call, so a test can set it to null to play a blocked
  // pop-up.
  const browser = {
    open: jest.fn(() => tab),
    location: { assign: jest.fn() },
  };
  beforeEach(() => {
    // The opener starts non-null so that the launcher's clearing of it shows.
    tab = { opener: "the app", location: { href: "" } };
    browser.open.mockClear();
    browser.location.assign.mockClear();
    Object.assign(globalThis, { window: browser });
  });
  afterAll(() => Object.assign(globalThis, { window: saved }));

  it("opens a web address in a new tab that has no hold on the app, leaving the app's page", async () => {
    const launcher = new DeviceLauncher();
    await expect(launcher.canLaunch("https://discord.gg/quorvane")).resolves.toBe(true);
    await launcher.launch("https://discord.gg/quorvane");
    expect(browser.open).toHaveBeenCalledWith("", "_blank");
    expect(tab).toEqual({ opener: null, location: { href: "https://discord.gg/quorvane" } });
    expect(browser.location.assign).not.toHaveBeenCalled();
  });

  it("fails with the address when the browser refuses the tab", async () => {
    tab = null;
    await expect(new DeviceLauncher().launch("https://quorvane.app/how-to-play/")).rejects.toThrow(
      "Could not launch https://quorvane.app/how-to-play/",
    );
  });

  it("hands a mail address to the mail program without a tab", async () => {
    await new DeviceLauncher().launch("mailto:support@quorvane.app?subject=x");
    expect(browser.location.assign).toHaveBeenCalledWith("mailto:support@quorvane.app?subject=x");
    expect(browser.open).not.toHaveBeenCalled();
  });
});
