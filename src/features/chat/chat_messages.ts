import { nowMilliseconds } from "../../core/clock";
import type { ChatAuthor, ChatMessage, ImageMessage, TextMessage } from "../../models/chat_message";

// The outgoing message records the chat page builds, and the chat view's form of the held ones.

/** The name of a sent GIF that has no title. */
export const DEFAULT_IMAGE_NAME = "defaultName";

export function buildTextMessage(author: ChatAuthor, text: string, id: string): TextMessage {
  return { author, createdAt: Math.trunc(nowMilliseconds()), id, type: "text", text };
}

export function buildImageMessage(
  author: ChatAuthor,
  image: { name: string; size: number; uri: string; width: number; height: number },
  id: string,
): ImageMessage {
  return {
    author,
    createdAt: Math.trunc(nowMilliseconds()),
    id,
    type: "image",
    name: image.name === "" ? DEFAULT_IMAGE_NAME : image.name,
    size: image.size,
    uri: image.uri,
    width: image.width,
    height: image.height,
  };
}

/** A message as the chat view draws it. */
export interface ViewMessage {
  _id: string;
  text: string;
  createdAt: number;
  user: { _id: string; name?: string; avatar?: string };
  image?: string;
  video?: string;
  system?: boolean;
}

/**
 * The held messages in the chat view's form; kinds the app never writes and cannot draw (files,
 * audio) show as a note.
 */
export function viewMessages(messages: readonly ChatMessage[]): ViewMessage[] {
  return messages.map(viewMessage);
}

// Every change of the chat redraws the whole list, yet merged lists keep the same record for a
// message that did not change: its view form is worked out once.
const viewed = new WeakMap<ChatMessage, ViewMessage>();

function viewMessage(message: ChatMessage): ViewMessage {
  const known = viewed.get(message);
  if (known !== undefined) return known;
  const base = {
    _id: message.id,
    text: "",
    createdAt: message.createdAt ?? 0,
    user: {
      _id: message.author.id,
      name: message.author.firstName,
      avatar: message.author.imageUrl === "" ? undefined : message.author.imageUrl,
    },
  };
  let view: ViewMessage;
  switch (message.type) {
    case "text":
      view = { ...base, text: message.text };
      break;
    case "image":
      view = { ...base, image: message.uri };
      break;
    case "video":
      view = { ...base, video: message.uri };
      break;
    case "system":
      view = { ...base, text: message.text, system: true };
      break;
    default:
      view = { ...base, text: "This message cannot be shown." };
  }
  viewed.set(message, view);
  return view;
}

/** Only web links open from a message. */
export function isOpenableLink(link: string | undefined): link is string {
  return link !== undefined && /^https?:\/\/\S+$/i.test(link);
}
