import type { BasicUser } from "../../models/basic_user";
import type { DMChat } from "../../models/dm_chat";

/**
 * What the direct-message page opens with: a chat to show, or a user to start (or reuse) a chat
 * with; neither starts an empty new chat.
 */
export interface DMChatBlocParams {
  readonly chat?: DMChat | null;
  readonly user?: BasicUser | null;
}
