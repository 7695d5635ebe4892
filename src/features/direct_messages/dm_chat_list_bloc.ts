import { defer } from "rxjs";

import { DMChat } from "../../models/dm_chat";
import type { UserRepository } from "../../repositories/user_repository";
import { LiveQueryPages, type LivePagedQuery } from "../../ui_kit/query_pages";

/** Chats read per page of the message list. */
export const DM_CHAT_LIST_PAGE_SIZE = 15;

/**
 * The message list's state: it holds only the user repository; the list follows its own live
 * query of the user's chats, so a new message, a read mark or a rename re-orders it in place.
 */
export class DMChatListBloc {
  constructor(private readonly userRepository: UserRepository) {}

  /** The signed-in user's id, or null when nobody is signed in. */
  userID(): string | null {
    return this.userRepository.currentUser.valueOrNull?.id ?? null;
  }

  isUserBlocked(userID: string): boolean {
    const user = this.userRepository.currentUser.valueOrNull;
    return user?.blockedUsers.some((blocked) => blocked.userID === userID) ?? false;
  }

  /** The user's chats, the most recently active first, followed live page by page. */
  pages(): LiveQueryPages<DMChat> {
    const query = (limit: number | null): LivePagedQuery => ({
      limit: (count) => query(count),
      snapshots: () =>
        defer(() => {
          const chats = this.userRepository.dmChatsQuery();
          return (limit === null ? chats : chats.limit(limit)).snapshots();
        }),
    });
    return new LiveQueryPages(query(null), DM_CHAT_LIST_PAGE_SIZE, (document) =>
      DMChat.fromData(document.data() ?? {}),
    );
  }
}
