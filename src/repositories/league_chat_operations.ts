import type { ChatMessage, ImageMessage, TextMessage } from "../models/chat_message";
import { uploadedImageMessage } from "./chat_images";
import type { LeagueRepositoryCore } from "./league_repository_core";

/**
 * The league repository's forwards of the league chat. Each takes the current league from the
 * latest league state and fails at once when it is not a success.
 */
export const leagueChatOperations = {
  /**
   * Sends the message into the current league's chat; resolves when stored, rejects when
   * refused. Fails at once without a loaded league.
   */
  sendChatMessage(this: LeagueRepositoryCore, message: ChatMessage): Promise<void> {
    const { league } = this.requireSuccess();
    return this.db.sendLeagueChatMessage(league.id, message);
  },

  /**
   * Uploads the picked image to the league's chat images and sends it with its download
   * address; a failed upload sends nothing.
   */
  async sendChatMessageImage(
    this: LeagueRepositoryCore,
    image: ImageMessage,
    bytes: Uint8Array,
  ): Promise<void> {
    const leagueID = this.requireSuccess().league.id;
    const { db } = this;
    const address = await db.uploadLeagueChatImage(leagueID, bytes);
    await db.sendLeagueChatMessage(leagueID, uploadedImageMessage(image, address));
  },

  /**
   * Loads the page before the oldest message of the current league's chat and appends it to the
   * published list; an empty page changes nothing. Fails while no message of the current league
   * is loaded.
   */
  async getOlderLeagueChatMessages(this: LeagueRepositoryCore): Promise<void> {
    const leagueID = this.requireSuccess().league.id;
    const held = this.leagueChatMessages.valueOrNull;
    const oldest = held?.leagueID === leagueID ? held.messages.at(-1) : undefined;
    if (oldest === undefined) throw new Error("No message of the league chat is loaded");
    const page = await this.db.getOlderLeagueChatMessages(leagueID, oldest.id);
    // The list may have changed while the page was read: append to the latest one, and only
    // while it still belongs to the same league.
    const latest = this.leagueChatMessages.valueOrNull;
    if (page.length === 0 || latest === null || latest.leagueID !== leagueID) return;
    const loaded = new Set(latest.messages.map((message) => message.id));
    const older = page.filter((message) => !loaded.has(message.id));
    if (older.length === 0) return;
    this.leagueChatMessages.add({ leagueID, messages: [...latest.messages, ...older] });
  },

  /** The largest image the chat can upload, in bytes. */
  chatImageUploadLimit(this: LeagueRepositoryCore): number {
    return this.db.files.maxUploadBytes;
  },

  /** Starts storing a message's link preview. */
  updateLeagueMessagePreviewData(this: LeagueRepositoryCore, message: TextMessage): void {
    const { league } = this.requireSuccess();
    this.db.updatePreviewDataForLeagueMessage(league.id, message);
  },

  /** Starts switching the signed-in user's notifications of the league chat. */
  setChatNotificationsEnabled(this: LeagueRepositoryCore, enabled: boolean): void {
    const { league } = this.requireSuccess();
    const user = this.requireUser();
    this.db.setChatNotificationsEnabled(league.id, user.id, enabled);
  },
};

export type LeagueChatOperations = typeof leagueChatOperations;
