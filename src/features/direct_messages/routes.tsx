/*
 * Declares the argument types and table rows of the two direct-message routes. The list takes no
 * argument, while the chat's argument passes through a guard that checks class instances at run
 * time. Blocs and screens stay behind a dynamic import, so reading the table does not load them.
 */
import { BasicUser } from "../../models/basic_user";
import { DMChat } from "../../models/dm_chat";
import {
  RouteArgument,
  routeRow,
  type FeatureRoutes,
  type Guard,
} from "../../navigation/route_table";
import type { DMChatBlocParams } from "./dm_chat_bloc_params";

export interface DirectMessagesRouteArguments {
  "/dmChatListScreen": undefined;
  "/dmChatScreen": DMChatBlocParams | undefined;
}

/** No argument, or parameters whose chat and user, when given, are the records they name. */
const isDMChatBlocParams: Guard<DMChatBlocParams | undefined> = (
  value,
): value is DMChatBlocParams | undefined => {
  // A chat opened without parameters is valid, and null counts the same as undefined.
  if (value === undefined || value === null) return true;
  if (typeof value !== "object") return false;
  const { chat, user } = value as { chat?: unknown; user?: unknown };
  // Both fields may be absent, so {} passes, but { user: "bob" } fails because a string is not a
  // BasicUser.
  return (
    (chat === undefined || chat === null || chat instanceof DMChat) &&
    (user === undefined || user === null || user instanceof BasicUser)
  );
};

/** "/dmChatListScreen": the user's chats; "/dmChatScreen": one chat, or a new one. */
export const directMessagesRoutes: FeatureRoutes<DirectMessagesRouteArguments> = {
  "/dmChatListScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.directMessagesPages["/dmChatListScreen"]),
  }),
  "/dmChatScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isDMChatBlocParams, "direct-message parameters"),
    load: () => import("./pages").then((m) => m.directMessagesPages["/dmChatScreen"]),
  }),
};
