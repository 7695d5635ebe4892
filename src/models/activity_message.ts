import { optString, requireString, requireTimestamp, type DataMap } from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import {
  CONTENT_GOLD,
  CONTENT_GREEN,
  type ContentIcon,
  type ContentIconColors,
} from "./content_icon";

/**
 * The kind of a league activity entry, in declaration order. The backend stores each kind as its
 * capitalised text (`ActivityMessageTypeExtension.storedText`), not as the member name. `all` is
 * no stored kind: it is what an unknown text reads as, and the activity log's "every kind".
 */
export enum ActivityMessageType {
  trade = "trade",
  commish = "commish",
  settings = "settings",
  faAuction = "faAuction",
  add = "add",
  drop = "drop",
  contract = "contract",
  joinedLeague = "joinedLeague",
  leftLeague = "leftLeague",
  all = "all",
}

/** Every kind in declaration order, `all` last. */
export const allActivityMessageTypes: readonly ActivityMessageType[] =
  Object.values(ActivityMessageType);

const STORED_TEXTS: Readonly<Record<ActivityMessageType, string>> = {
  [ActivityMessageType.trade]: "Trade",
  [ActivityMessageType.commish]: "Commish",
  [ActivityMessageType.settings]: "Settings",
  [ActivityMessageType.faAuction]: "FAAuction",
  [ActivityMessageType.add]: "Add",
  [ActivityMessageType.drop]: "Drop",
  [ActivityMessageType.contract]: "Contract",
  [ActivityMessageType.joinedLeague]: "JoinedLeague",
  [ActivityMessageType.leftLeague]: "LeftLeague",
  [ActivityMessageType.all]: "All",
};

/** The stored kinds by their text; "All" is not among them. */
const TYPES_BY_TEXT: ReadonlyMap<string, ActivityMessageType> = new Map(
  allActivityMessageTypes
    .filter((type) => type !== ActivityMessageType.all)
    .map((type) => [STORED_TEXTS[type], type]),
);

const MATERIAL = "MaterialCommunityIcons" as const;
const SOLID = "FontAwesome5" as const;

export const ActivityMessageTypeExtension = {
  /** The text the backend stores for the kind, and the activity log's filter value of "type". */
  storedText(type: ActivityMessageType): string {
    return STORED_TEXTS[type];
  },

  /** The icon that leads an activity row of this kind, in the given theme's colours. */
  getIcon(type: ActivityMessageType, colors: ContentIconColors): ContentIcon {
    switch (type) {
      case ActivityMessageType.trade:
        return {
          family: MATERIAL,
          name: "swap-horizontal-circle",
          size: 24,
          color: colors.primary,
        };
      case ActivityMessageType.commish:
        return { family: SOLID, name: "crown", size: 16, color: CONTENT_GOLD };
      case ActivityMessageType.settings:
        return { family: SOLID, name: "cogs", size: 16, color: colors.defaultText };
      case ActivityMessageType.faAuction:
        return { family: MATERIAL, name: "gavel", size: 21, color: CONTENT_GOLD };
      case ActivityMessageType.add:
        return { family: MATERIAL, name: "account-plus-outline", size: 21, color: CONTENT_GREEN };
      case ActivityMessageType.drop:
        return { family: MATERIAL, name: "account-minus-outline", size: 21, color: colors.error };
      case ActivityMessageType.contract:
        return { family: MATERIAL, name: "file-account", size: 21, color: colors.primary };
      case ActivityMessageType.joinedLeague:
        return { family: MATERIAL, name: "account-plus-outline", size: 18, color: colors.primary };
      case ActivityMessageType.leftLeague:
        return { family: MATERIAL, name: "account-minus-outline", size: 18, color: colors.error };
      case ActivityMessageType.all:
        return { family: MATERIAL, name: "information", size: 21, color: colors.defaultIcon };
    }
  },
};

/** One entry of a league's activity feed, written by the backend. Compared by identity. */
export class ActivityMessage {
  constructor(
    /** The activity document's id. */
    readonly id: string,
    readonly timeStamp: Timestamp,
    readonly type: ActivityMessageType,
    /** The line shown to the user, written by the backend. */
    readonly message: string,
    /**
     * For a trade entry the trade's id, for a free-agent auction entry the id of the auction's
     * result document; the activity lists open the matching report from it.
     */
    readonly argument: string | null,
  ) {}

  /** Reads an activity document's data under its document id. */
  static fromData(map: DataMap, id: string): ActivityMessage {
    return new ActivityMessage(
      id,
      requireTimestamp(map, "timeStamp"),
      ActivityMessage.typeFromString(requireString(map, "type")),
      requireString(map, "message"),
      optString(map, "argument", null),
    );
  }

  /** The kind whose stored text equals `text` exactly; any other text ("All" too) reads as `all`. */
  static typeFromString(text: string): ActivityMessageType {
    return TYPES_BY_TEXT.get(text) ?? ActivityMessageType.all;
  }
}
