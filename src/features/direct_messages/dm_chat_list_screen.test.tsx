/*
 * Checks the direct-message list at two levels: the live pages built by `DMChatListBloc`, and the
 * rows `DMChatListScreen` draws from them. Each test seeds documents through `setUp`, which fills
 * the shared fixture `f` and returns a bloc reading from its repository. The page tests drive
 * `pages()` directly, while the row tests go through `show`, which also renders the screen into
 * `kit`. Data arrives asynchronously, so a test has to settle the fixture after a load or a write
 * before it reads state.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import { chatTime, dmChatData } from "../../test_support/chat_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { userDocumentData } from "../../test_support/gateway_fixtures";
import {
  leagueRepositoryFixture,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { MESSAGE_BLOCKED } from "../../ui_kit/dm_chat_row";
import { DMChatListBloc } from "./dm_chat_list_bloc";
import { DMChatListScreen, NO_MESSAGES } from "./dm_chat_list_screen";

const me = new BasicUser(TEST_USER.uid, TEST_USER.displayName ?? "");
const bob = new BasicUser("bob", "Bob Stone");
const cal = new BasicUser("cal", "Cal Reed");
const eve = new BasicUser("eve", "Eve Blocked");

let f: LeagueRepositoryFixture;
let kit: KitHarness | null = null;
// The page's lists, dialogs and toasts run their timers on the fake clock, so none fires after
// its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());

/**
 * The test's documents are spread last, so one stored under the signed-in user's path would
 * replace the default profile and its block on Eve.
 */
async function setUp(documents: Record<string, DataMap>) {
  f = await leagueRepositoryFixture({
    documents: {
      [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, {
        blockedUsers: [eve.toJson()],
      }),
      ...documents,
    },
  });
  await f.settle();
  return new DMChatListBloc(f.repository);
}

// The screen unmounts before its backend is torn down. Clearing `kit` keeps a later test that
// renders nothing from unmounting the same tree again.
afterEach(() => {
  kit?.result.unmount();
  kit = null;
  f.tearDown();
});

/** `count` private chats with Bob, chat c{count} the most recent. */
function chats(count: number): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 1; i <= count; i++) {
    documents[`dmChats/c${i}`] = dmChatData(`c${i}`, [me, bob], {
      recentMessage: { createdAt: chatTime(i), createdBy: "bob", text: `text ${i}` },
    });
  }
  return documents;
}

describe("the list's pages", () => {
  it("sixteen chats show as 15, then the sixteenth at the end", async () => {
    const bloc = await setUp(chats(16));
    const pages = bloc.pages();
    pages.loadNext();
    await f.settle();
    // A function rather than a stored array, so each call reads the state as it is after the
    // latest load.
    const ids = () => pages.state.value.items.map((chat) => chat.id);
    expect(ids()).toHaveLength(15);
    expect(ids()[0]).toBe("c16");
    pages.loadNext();
    await f.settle();
    // With a page size of 15, the first load holds c16 down to c2, which leaves only c1 for the
    // second.
    expect(ids()).toHaveLength(16);
    expect(ids().at(-1)).toBe("c1");
    expect(pages.state.value.reachedEnd).toBe(true);
    pages.dispose();
  });

  it("a new message moves its chat to the top in place", async () => {
    const bloc = await setUp(chats(3));
    const pages = bloc.pages();
    pages.loadNext();
    await f.settle();
    // The merge leaves the chat's members in place while its message time goes from 1 to 30, past
    // c3's 3. No further `loadNext` follows, so the new order can only come from the live query.
    await f.backend.store.doc("dmChats/c1").set(
      {
        recentMessage: { createdAt: chatTime(30), createdBy: "bob", text: "news" },
        readUsers: [],
      },
      { merge: true },
    );
    await f.settle();
    expect(pages.state.value.items.map((chat) => chat.id)).toEqual(["c1", "c3", "c2"]);
    expect(pages.state.value.items[0].recentMessage.text).toBe("news");
    pages.dispose();
  });
});

describe("the rows", () => {
  async function show(documents: Record<string, DataMap>) {
    const bloc = await setUp(documents);
    kit = renderWithKit(<DMChatListScreen />, { providers: [valueProvider(DMChatListBloc, bloc)] });
    await act(async () => {
      await f.settle();
      await flushDeliveries();
    });
  }

  it("a user without chats is told so", async () => {
    await show({});
    expect(screen.getByText(NO_MESSAGES)).toBeTruthy();
  });

  it("show the other members' names, the unread mark, the muted bell and hide blocked texts", async () => {
    // The group lists the user in `readUsers`, so its row name has no "Unread: " prefix; the chat
    // with Eve sets no readers and gets one.
    await show({
      "dmChats/g": dmChatData("g", [me, bob, cal], {
        readUsers: [me.userID],
        silencedUsers: [me.userID],
        recentMessage: { createdAt: chatTime(2), createdBy: "cal", text: "Hello group" },
      }),
      "dmChats/p": dmChatData("p", [eve, me], {
        recentMessage: { createdAt: chatTime(1), createdBy: "eve", text: "Rude words" },
      }),
    });
    expect(screen.getByRole("button", { name: "Bob Stone, Cal Reed" })).toBeTruthy();
    expect(screen.getByLabelText("Muted")).toBeTruthy();
    expect(screen.getByText("Hello group")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Unread: Eve Blocked" })).toBeTruthy();
    expect(screen.getByText(MESSAGE_BLOCKED)).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText("Rude words")).toBeNull();
    // The pattern also matches part of a text, so it would catch the user's own name inside a
    // joined title.
    expect(screen.queryByText(new RegExp(me.displayName))).toBeNull();
  });

  it("a row opens its chat; the new-message icon opens an empty one", async () => {
    await show(chats(1));
    fireEvent.press(screen.getByRole("button", { name: "Unread: Bob Stone" }));
    fireEvent.press(screen.getByRole("button", { name: "New Message" }));
    // Both presses push the same route, so only the pushed arguments tell an existing chat from a
    // new one.
    expect(kit?.navigator.calls).toEqual(["pushNamed /dmChatScreen", "pushNamed /dmChatScreen"]);
    const [opened, empty] = kit?.navigator.pushedArguments ?? [];
    expect((opened as { chat: { id: string } }).chat.id).toBe("c1");
    expect(empty).toBeUndefined();
  });
});
