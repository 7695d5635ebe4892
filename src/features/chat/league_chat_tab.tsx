import { ChatScreen } from "./chat_screen";

/** The home shell's Chat tab: the app-wide league chat. */
export function LeagueChatTab() {
  return <ChatScreen />;
}
