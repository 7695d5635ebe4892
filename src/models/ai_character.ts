import { requireBool, requireInt, requireString, type DataMap } from "../core/map_readers";

/** The video service's web address until start-up configures the deployment's own. */
export const DEFAULT_BRINDLECAST_ADDRESS = "https://brindlecast.com";

let brindlecastAddress = DEFAULT_BRINDLECAST_ADDRESS;

/** The AI video service's web address, under which its thumbnails and video pages live. */
export const BrindlecastSettings = {
  get address(): string {
    return brindlecastAddress;
  },

  /** Sets the deployment's service address (no trailing "/"). */
  configure(address: string): void {
    brindlecastAddress = address.replace(/\/+$/, "");
  },

  /** Back to the default address (for tests). */
  reset(): void {
    brindlecastAddress = DEFAULT_BRINDLECAST_ADDRESS;
  },
};

/** A character offered by the AI video service. Compared by identity. */
export class AICharacter {
  constructor(
    readonly id: number,
    readonly enabled: boolean,
    readonly name: string,
    readonly priority: number,
    /** The thumbnail's full address on the video service. */
    readonly thumbnailURL: string,
  ) {}

  /** Reads one character; the stored "thumbnailURL" is a path under the service's thumbnails. */
  static fromData(map: DataMap): AICharacter {
    return new AICharacter(
      requireInt(map, "id"),
      requireBool(map, "enabled"),
      requireString(map, "name"),
      requireInt(map, "priority"),
      `${BrindlecastSettings.address}/thumbnails/${requireString(map, "thumbnailURL")}`,
    );
  }
}
