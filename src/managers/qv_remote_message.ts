import { pathSegment } from "../platform/backend/paths";

function isValidPathSegment(id: string): boolean {
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}

/** One push message as the home shell sees it. */
export class QVRemoteMessage {
  constructor(
    /** True when it arrived while the app was in the foreground; false when it opened the app. */
    readonly isForeground: boolean,
    /** The league it concerns; null when it names none. */
    readonly leagueID: string | null,
    readonly body: string | null,
    readonly title: string | null,
    /** A tab of the phone layout: 0 Clubhouse, 1 Chat, 2 Matchup, 3 League. */
    readonly tab: number | null,
    /** A page keyword ("draft", "poll", "dmList", "lottery", "trade", "final"). */
    readonly page: string | null,
  ) {}

  /** The same message under another title. */
  withTitle(title: string | null): QVRemoteMessage {
    return new QVRemoteMessage(
      this.isForeground,
      this.leagueID,
      this.body,
      title,
      this.tab,
      this.page,
    );
  }
}

type PayloadMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is PayloadMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The map the payload values are read from: the one under `data` when there is one (some
 * platforms deliver it as the text of a JSON object), otherwise the data map itself. Null when
 * `data` holds something that is not a map.
 */
function payloadOf(data: PayloadMap): PayloadMap | null {
  const nested = data.data;
  if (nested === undefined || nested === null) return data;
  if (isMap(nested)) return nested;
  if (typeof nested !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(nested);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A payload text; undefined when the value is there but not a text. */
function optionalText(payload: PayloadMap, key: string): string | null | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : undefined;
}

/**
 * Reads a push message into the home shell's form; null when it must be dropped: a value of
 * `tab`, `page` or `leagueID` that is not text, a `tab` that is not a decimal integer, or a
 * league id that would name more than one path segment.
 */
export function remoteMessageOf(
  data: PayloadMap,
  notification: { readonly title: string | null; readonly body: string | null } | null,
  isForeground: boolean,
): QVRemoteMessage | null {
  const payload = payloadOf(data);
  if (payload === null) return null;
  const tabText = optionalText(payload, "tab");
  const page = optionalText(payload, "page");
  const leagueID = optionalText(payload, "leagueID");
  if (tabText === undefined || page === undefined || leagueID === undefined) return null;
  let tab: number | null = null;
  if (tabText !== null && tabText !== "") {
    if (!/^[+-]?\d+$/.test(tabText)) return null;
    tab = Number.parseInt(tabText, 10);
  }
  if (leagueID !== null && leagueID !== "" && !isValidPathSegment(leagueID)) return null;
  return new QVRemoteMessage(
    isForeground,
    leagueID === "" ? null : leagueID,
    notification?.body ?? null,
    notification?.title ?? null,
    tab,
    page === "" ? null : page,
  );
}
