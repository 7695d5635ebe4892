/**
 * Opening an address outside the app (the default browser, or the app that handles it).
 *
 * This file holds only the port and its stand-ins, so that code below the platform layer can
 * name the type without loading a device library; the device adapter is in `launcher_adapter`.
 */
export abstract class Launcher {
  /** Whether the platform has something that can open `url`. */
  abstract canLaunch(url: string): Promise<boolean>;

  /** Hands `url` to the platform; completes once it has been handed over. */
  abstract launch(url: string): Promise<void>;
}

/** A launcher for where no device is wired: it can open nothing. */
export class UnavailableLauncher extends Launcher {
  async canLaunch(_url: string): Promise<boolean> {
    return false;
  }

  async launch(url: string): Promise<void> {
    throw new Error(`No launcher can open ${url}`);
  }
}

/** Keeps the addresses it was asked to open, for tests; `canOpen` decides which it accepts. */
export class RecordingLauncher extends Launcher {
  readonly launched: string[] = [];
  readonly checked: string[] = [];

  constructor(private readonly canOpen: (url: string) => boolean = () => true) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canOpen(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
