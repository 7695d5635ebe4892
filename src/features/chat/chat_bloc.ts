import type { Observable } from "rxjs";

import { BehaviorSubject } from "../../core/subjects";
import type { ChatAuthor, ChatMessage, ImageMessage, TextMessage } from "../../models/chat_message";

/** The author id of messages the system writes; never a person's, so no avatar sheet opens. */
export const SYSTEM_AUTHOR_ID = "system99";

/**
 * A send the chat declined before trying (a new direct message without recipients, say): the
 * chat has already said why, so the page only puts the text back.
 */
export class MessageNotSent extends Error {}

/** The messages the chat page shows, newest first, with the key of the chat they belong to. */
export interface ChatMessages {
  readonly chatKey: string;
  readonly messages: readonly ChatMessage[];
}

/** Settings of the chat view every chat shares. */
export const CHAT_VIEW_SETTINGS = {
  timeFormat: "h:mm a",
  /** Older messages are asked for once this share of the loaded ones has been scrolled through. */
  onEndReachedThreshold: 0.8,
} as const;

/**
 * The state behind the one chat page. The page knows no league and no direct message: it reads
 * these streams and hands the messages it builds to the operations a subclass supplies.
 */
export abstract class ChatBloc {
  /** An image is being read, uploaded and sent. */
  readonly attachmentUploading = new BehaviorSubject<boolean>();
  readonly chatMessages = new BehaviorSubject<ChatMessages>();
  /** The page draws the chat view only while this is true. */
  readonly chatVisible = new BehaviorSubject<boolean>(true);
  readonly tabletLayout = new BehaviorSubject<boolean>();

  /** The author standing for the signed-in user in this chat. */
  abstract get chatUser(): Observable<ChatAuthor>;
  abstract get showAvatars(): boolean;
  abstract get showUserNames(): boolean;
  /** Loads the next older page into `chatMessages`. */
  abstract getOlderChatMessages(): Promise<void>;
  /** Stores a text message; resolves once stored, rejects when refused. */
  abstract sendMessage(message: TextMessage): Promise<void>;
  /** Uploads the bytes and stores the image message; resolves once stored, rejects on failure. */
  abstract sendImage(message: ImageMessage, bytes: Uint8Array): Promise<void>;
  abstract updatePreviewData(message: TextMessage): void;
  /** The largest image `sendImage` can upload, in bytes. */
  abstract get maxImageBytes(): number;

  dispose(): void {
    this.attachmentUploading.close();
    this.chatMessages.close();
    this.chatVisible.close();
    this.tabletLayout.close();
  }
}
