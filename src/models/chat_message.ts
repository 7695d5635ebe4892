import { nowMilliseconds } from "../core/clock";
import {
  asNum,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optString,
  requireInt,
  requireMap,
  requireNum,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { Timestamp } from "../core/timestamp";

/**
 * The chat view's message records, shared by the league chat and direct messages, and their stored
 * form: one document per message holding the record's map form. The app writes text and image
 * messages (and text notices in direct-message chats); the other kinds are read so that a message
 * written by another client still shows.
 */
export const CHAT_MESSAGE_TYPES = [
  "audio",
  "custom",
  "file",
  "image",
  "system",
  "text",
  "unsupported",
  "video",
] as const;
export type ChatMessageType = (typeof CHAT_MESSAGE_TYPES)[number];

export const CHAT_MESSAGE_STATUSES = ["delivered", "error", "seen", "sending", "sent"] as const;
export type ChatMessageStatus = (typeof CHAT_MESSAGE_STATUSES)[number];

export const CHAT_AUTHOR_ROLES = ["admin", "agent", "moderator", "user"] as const;
export type ChatAuthorRole = (typeof CHAT_AUTHOR_ROLES)[number];

/** The author of a message; times are milliseconds since the epoch. */
export interface ChatAuthor {
  readonly id: string;
  /** The name shown beside the message. */
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
  readonly createdAt?: number;
  readonly updatedAt?: number;
  readonly lastSeen?: number;
  readonly metadata?: DataMap;
  readonly role?: ChatAuthorRole;
}

interface ChatMessageCommon {
  readonly author: ChatAuthor;
  /** Milliseconds since the epoch. */
  readonly createdAt?: number;
  /** The message document's own id. */
  readonly id: string;
  readonly metadata?: DataMap;
  readonly remoteId?: string;
  readonly repliedMessage?: ChatMessage;
  readonly roomId?: string;
  readonly showStatus?: boolean;
  readonly status?: ChatMessageStatus;
  /** Milliseconds since the epoch. */
  readonly updatedAt?: number;
}

export interface ChatPreviewImage {
  readonly height: number;
  readonly url: string;
  readonly width: number;
}

/** What a link in a text message shows. */
export interface ChatPreviewData {
  readonly description?: string;
  readonly image?: ChatPreviewImage;
  readonly link?: string;
  readonly title?: string;
}

export interface TextMessage extends ChatMessageCommon {
  readonly type: "text";
  readonly text: string;
  readonly previewData?: ChatPreviewData;
}

interface MediaFields {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** The download address. */
  readonly uri: string;
  readonly height?: number;
  readonly width?: number;
}

export interface ImageMessage extends ChatMessageCommon, MediaFields {
  readonly type: "image";
}

export interface VideoMessage extends ChatMessageCommon, MediaFields {
  readonly type: "video";
}

export interface FileMessage extends ChatMessageCommon {
  readonly type: "file";
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly mimeType?: string;
  readonly isLoading?: boolean;
}

export interface AudioMessage extends ChatMessageCommon {
  readonly type: "audio";
  /** Milliseconds. */
  readonly duration: number;
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly mimeType?: string;
  readonly waveForm?: readonly number[];
}

export interface SystemMessage extends ChatMessageCommon {
  readonly type: "system";
  readonly text: string;
}

export interface CustomMessage extends ChatMessageCommon {
  readonly type: "custom";
}

/** A message of a kind this app does not know; it shows as such instead of being lost. */
export interface UnsupportedMessage extends ChatMessageCommon {
  readonly type: "unsupported";
}

export type ChatMessage =
  | TextMessage
  | ImageMessage
  | VideoMessage
  | FileMessage
  | AudioMessage
  | SystemMessage
  | CustomMessage
  | UnsupportedMessage;

/**
 * Turns a stored message's "createdAt" into the record's milliseconds, in place: a timestamp
 * becomes its milliseconds; a missing value (a server time not applied yet) becomes the device's
 * current time; any other value stays for the reader to refuse.
 */
export function convertStoredMessageCreatedAt(map: DataMap): void {
  const createdAt = map.createdAt;
  if (createdAt instanceof Timestamp) map.createdAt = createdAt.millisecondsSinceEpoch;
  else if (createdAt === undefined || createdAt === null) map.createdAt = nowMilliseconds();
}

/**
 * The message record of a message map (its "createdAt" already in milliseconds). A "type" that
 * names no kind reads as an unsupported message. Throws a `TypeError` naming the key when a
 * required key is missing or a value has the wrong type.
 */
export function chatMessageFromMap(map: DataMap): ChatMessage {
  switch (map.type) {
    case "text":
      return { ...common(map), type: "text", text: requireString(map, "text"), ...preview(map) };
    case "image":
      return { ...common(map), type: "image", ...media(map) };
    case "video":
      return { ...common(map), type: "video", ...media(map) };
    case "file":
      return { ...common(map), type: "file", ...fileFields(map) };
    case "audio":
      return { ...common(map), type: "audio", ...audioFields(map) };
    case "system":
      return { ...common(map), type: "system", text: requireString(map, "text") };
    case "custom":
      return { ...common(map), type: "custom" };
    default:
      return { ...common(map), type: "unsupported" };
  }
}

/** Keeps only the keys that hold a value, so optional fields stay absent rather than undefined. */
function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function oneOf<T extends string>(map: DataMap, key: string, allowed: readonly T[]): T | undefined {
  const value = optString(map, key, undefined);
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new TypeError(`Key "${key}" must be one of ${allowed.join(", ")}, found "${value}"`);
  }
  return value as T;
}

function authorFromMap(map: DataMap): ChatAuthor {
  return defined({
    id: requireString(map, "id"),
    firstName: optString(map, "firstName", undefined),
    lastName: optString(map, "lastName", undefined),
    imageUrl: optString(map, "imageUrl", undefined),
    createdAt: optInt(map, "createdAt", undefined),
    updatedAt: optInt(map, "updatedAt", undefined),
    lastSeen: optInt(map, "lastSeen", undefined),
    metadata: optMap(map, "metadata", undefined),
    role: oneOf(map, "role", CHAT_AUTHOR_ROLES),
  });
}

function common(map: DataMap): ChatMessageCommon {
  const replied = optMap(map, "repliedMessage", undefined);
  return defined({
    author: authorFromMap(requireMap(map, "author")),
    createdAt: optInt(map, "createdAt", undefined),
    id: requireString(map, "id"),
    metadata: optMap(map, "metadata", undefined),
    remoteId: optString(map, "remoteId", undefined),
    repliedMessage: replied === undefined ? undefined : chatMessageFromMap(replied),
    roomId: optString(map, "roomId", undefined),
    showStatus: optBool(map, "showStatus", undefined),
    status: oneOf(map, "status", CHAT_MESSAGE_STATUSES),
    updatedAt: optInt(map, "updatedAt", undefined),
  });
}

function preview(map: DataMap): { previewData?: ChatPreviewData } {
  const data = optMap(map, "previewData", undefined);
  if (data === undefined) return {};
  const image = optMap(data, "image", undefined);
  return {
    previewData: defined({
      description: optString(data, "description", undefined),
      image:
        image === undefined
          ? undefined
          : {
              height: requireNum(image, "height"),
              url: requireString(image, "url"),
              width: requireNum(image, "width"),
            },
      link: optString(data, "link", undefined),
      title: optString(data, "title", undefined),
    }),
  };
}

function media(map: DataMap): MediaFields {
  return defined({
    name: requireString(map, "name"),
    size: requireNum(map, "size"),
    uri: requireString(map, "uri"),
    height: optNum(map, "height", undefined),
    width: optNum(map, "width", undefined),
  });
}

function fileFields(map: DataMap): Omit<FileMessage, keyof ChatMessageCommon | "type"> {
  return defined({
    name: requireString(map, "name"),
    size: requireNum(map, "size"),
    uri: requireString(map, "uri"),
    mimeType: optString(map, "mimeType", undefined),
    isLoading: optBool(map, "isLoading", undefined),
  });
}

function audioFields(map: DataMap): Omit<AudioMessage, keyof ChatMessageCommon | "type"> {
  const waveForm = map.waveForm == null ? undefined : optList(map, "waveForm", [], asNum);
  return defined({
    duration: requireInt(map, "duration"),
    name: requireString(map, "name"),
    size: requireNum(map, "size"),
    uri: requireString(map, "uri"),
    mimeType: optString(map, "mimeType", undefined),
    waveForm,
  });
}

/**
 * The map form of a message record, the inverse of `chatMessageFromMap`: optional fields without a
 * value are left out. Writers of the stored form add the server's "createdAt" and, in direct
 * messages, "users".
 */
export function chatMessageToMap(message: ChatMessage): DataMap {
  const { author, repliedMessage, ...rest } = message;
  const map: DataMap = { ...defined(rest), author: defined({ ...author }) };
  if (repliedMessage !== undefined) map.repliedMessage = chatMessageToMap(repliedMessage);
  return map;
}
