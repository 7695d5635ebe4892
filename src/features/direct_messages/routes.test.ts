/*
 * Checks that the app's route table holds the very rows defined for direct messages, and which
 * arguments the chat page's rule accepts or refuses. The rule is called directly, so no page or
 * bloc is built.
 */
import { BasicUser } from "../../models/basic_user";
import { appRoutes } from "../../navigation/app_routes";
import { dmChat } from "../../test_support/chat_fixtures";
import { directMessagesRoutes } from "./routes";

const bob = new BasicUser("bob", "Bob");
const rule = directMessagesRoutes["/dmChatScreen"].argument;

describe("the direct-message routes", () => {
  it("are in the app's table", () => {
    expect(appRoutes["/dmChatScreen"]).toBe(directMessagesRoutes["/dmChatScreen"]);
    expect(appRoutes["/dmChatListScreen"]).toBe(directMessagesRoutes["/dmChatListScreen"]);
  });

  it.each<[string, unknown]>([
    ["no argument", undefined],
    ["a user", { user: bob }],
    ["a chat", { chat: dmChat("c", [bob]) }],
    ["empty parameters", {}],
  ])("the chat page takes %s", (_, argument) => {
    // Identity, not equality: the rule hands back the object it was given, not a rebuilt copy.
    expect(rule.read(argument)).toBe(argument);
  });

  it.each<[string, unknown]>([
    ["a text", "bob"],
    ["a user's id in place of the user", { user: "bob" }],
    ["a plain map in place of the chat", { chat: { id: "c" } }],
  ])("the chat page fails on %s", (_, argument) => {
    expect(() => rule.read(argument)).toThrow(TypeError);
  });
});
