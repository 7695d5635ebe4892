/*
 * Exercises the repository's direct-message operations against a local backend, checking both what
 * the repository publishes or returns and what ends up in the stored documents. Each test calls
 * `setUp` with the chats it needs, waits with `settle` for listeners and writes that nothing
 * awaits, then reads documents back through `data`. The first two groups mostly run as the
 * signed-in test user. The last one runs with nobody signed in and separates calls that throw,
 * calls that reject and calls that quietly do nothing.
 */
import { BasicUser } from "../models/basic_user";
import type { DMChat } from "../models/dm_chat";
import {
  chatTime,
  dmChat,
  dmChatData,
  imageMessage,
  storedTextMessage,
  textMessage,
} from "../test_support/chat_fixtures";
import {
  userDocumentData,
  userRepositoryFixture,
  type UserRepositoryFixture,
} from "../test_support/gateway_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import type { DataMap } from "../core/map_readers";

/** The signed-in test user as chat members see them. */
const me = new BasicUser(TEST_USER.uid, "Test Owner");
const bob = new BasicUser("u2", "Bob");
const cal = new BasicUser("u3", "Cal");

let f: UserRepositoryFixture;

/**
 * The user's own document is stored even when `signedIn` is false, so those tests differ only in
 * the authentication state. `documents` is spread last and may replace that record.
 */
function setUp(documents: Record<string, DataMap> = {}, signedIn = true): void {
  f = userRepositoryFixture({
    signedInUser: signedIn ? TEST_USER.uid : null,
    documents: { [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER), ...documents },
  });
}

// The repository is disposed first, so its listeners end before the fixture is restored.
afterEach(() => {
  f.repository.dispose();
  f.restore();
});

async function data(path: string): Promise<DataMap | undefined> {
  return (await f.backend.store.doc(path).get()).data();
}

/**
 * The minute decides a chat's place in the list: a higher one is newer.
 */
function recentAt(minute: number): DataMap {
  return { recentMessage: { createdAt: chatTime(minute), createdBy: "u2", text: `at ${minute}` } };
}

describe("the user's recent chats", () => {
  it("follows the signed-in user's two newest chats", async () => {
    setUp({
      "dmChats/c1": dmChatData("c1", [me, bob], recentAt(1)),
      "dmChats/c2": dmChatData("c2", [me, cal], recentAt(2)),
      "dmChats/c3": dmChatData("c3", [me, bob, cal], recentAt(3)),
    });
    await f.settle();
    // Newest first and cut at two: minutes 3 and 2 stay, minute 1 drops out.
    expect(f.repository.dmChats.value.map((chat) => chat.id)).toEqual(["c3", "c2"]);

    // Minute 9 lifts c1 above c3 (3) and pushes c2 (2) out of the list.
    await f.backend.store.doc("dmChats/c1").set(dmChatData("c1", [me, bob], recentAt(9)));
    await f.settle();
    expect(f.repository.dmChats.value.map((chat) => chat.id)).toEqual(["c1", "c3"]);
  });

  it("keeps the last list after sign-out, until the next user's record arrives", async () => {
    setUp({ "dmChats/c1": dmChatData("c1", [me, bob]) });
    await f.settle();
    await f.repository.signOut();
    await f.settle();
    expect(f.repository.currentUser.value).toBeNull();
    // Sign-out publishes null for the user only; the chat list is not cleared with it.
    expect(f.repository.dmChats.value.map((chat) => chat.id)).toEqual(["c1"]);
  });

  it("has no list while nobody has signed in", async () => {
    setUp({ "dmChats/c1": dmChatData("c1", [me, bob]) }, false);
    await f.settle();
    expect(f.repository.dmChats.hasValue).toBe(false);
  });
});

describe("direct messages of the signed-in user", () => {
  it("starts a chat with the recipients and the user as members", async () => {
    setUp();
    await f.settle();
    const chat = await f.repository.createDMChat([bob], textMessage("hello", me.userID));
    // The creator is appended after the recipients, and the stored ids keep the same order.
    expect(chat.members).toEqual([bob, me]);
    expect((await data(`dmChats/${chat.id}`))?.users).toEqual(["u2", TEST_USER.uid]);
  });

  it("starts the chat under the reserved id when asked to", async () => {
    setUp();
    await f.settle();
    const chat = await f.repository.createDMChat([bob], textMessage("hi", me.userID), {
      optionalNewDocID: "reserved",
    });
    expect(chat.id).toBe("reserved");
    expect(await data("dmChats/reserved")).toBeDefined();
  });

  it("starts a chat with an image whose folder and chat share the reserved id", async () => {
    setUp();
    await f.settle();
    const chat = await f.repository.createDMChatFromImage(
      [bob, cal],
      imageMessage(me.userID),
      new Uint8Array([1, 2]),
    );
    // The reserved chat id is the first new id, the image's the second.
    expect(chat.id).toBe("id1");
    // The path is the chat id followed by the image id, so the chat id has to be reserved before
    // the upload.
    const uploaded = f.backend.files.file("chat_images/id1/id2");
    expect(uploaded?.contentType).toBe("image/jpeg");
    const stored = await data("dmChats/id1/messages/id3");
    // `createdAt` is compared with the stored value itself, which leaves the time unchecked while
    // every other field must match.
    expect(stored).toEqual({
      author: { id: me.userID, firstName: "Ann" },
      createdAt: stored?.createdAt,
      id: "id3",
      type: "image",
      name: "photo.jpg",
      size: 2048,
      uri: await f.backend.files.downloadURL("chat_images/id1/id2"),
      height: 480,
      width: 640,
      users: ["u2", "u3", TEST_USER.uid],
    });
    // The returned chat's text starts with the sender's name; the stored summary in the next test
    // is expected without it.
    expect(chat.recentMessage.text).toBe("Test Owner Sent an image");
  });

  it("sends an uploaded image into an existing chat", async () => {
    setUp({ "dmChats/c1": dmChatData("c1", [me, bob]) });
    await f.settle();
    // The chat exists already, so no id is spent on it: the image takes id1 and the message id2.
    await f.repository.sendDMMessageImage(
      dmChat("c1", [me, bob]),
      imageMessage(me.userID),
      new Uint8Array([7]),
    );
    expect(f.backend.files.file("chat_images/c1/id1")).not.toBeNull();
    expect((await data("dmChats/c1/messages/id2"))?.uri).toBe(
      await f.backend.files.downloadURL("chat_images/c1/id1"),
    );
    expect((await data("dmChats/c1"))?.recentMessage).toMatchObject({
      createdBy: me.userID,
      text: "Sent an image",
    });
  });

  it("reads the open chat's messages and older pages for the user", async () => {
    const documents: Record<string, DataMap> = {};
    // Twelve messages are two more than one page holds: the live page shows d12 to d3 and leaves
    // d2 and d1 for the older one.
    for (let i = 1; i <= 12; i++) {
      documents[`dmChats/c1/messages/d${i}`] = storedTextMessage(`d${i}`, i, {
        users: [me.userID, "u2"],
      });
    }
    setUp(documents);
    await f.settle();
    const pages: string[][] = [];
    const subscription = f.repository
      .getDMChatMessages("c1")
      .subscribe((messages) => pages.push(messages.map((m) => m.id)));
    await f.settle();
    subscription.unsubscribe();
    expect(pages.at(-1)).toEqual(["d12", "d11", "d10", "d9", "d8", "d7", "d6", "d5", "d4", "d3"]);
    // The cursor is the oldest message already shown and is not repeated in the result.
    const older = await f.repository.getOlderDMChatMessages("c1", "d3");
    expect(older.map((m) => m.id)).toEqual(["d2", "d1"]);
  });

  it("marks read, mutes, renames, adds and leaves as the signed-in user", async () => {
    setUp({ "dmChats/c1": dmChatData("c1", [me, bob, cal]) });
    await f.settle();
    const chat = dmChat("c1", [me, bob, cal]);
    // These calls return nothing to await, so `settle` must run before the document is read.
    f.repository.dmChatRead("c1");
    f.repository.setDMChatNotificationsEnabled(chat, false);
    await f.settle();
    expect(await data("dmChats/c1")).toMatchObject({
      readUsers: [me.userID],
      silencedUsers: [me.userID],
    });

    f.repository.updateDMChatName(chat, "Rivals");
    await f.settle();
    expect((await data("dmChats/c1"))?.recentMessage).toMatchObject({
      text: "Test Owner changed the group name to Rivals",
    });
    // Both changes start from the same `chat`, which does not list Dee. The stored list must still
    // end as u2, u3, u4, so leaving may not write back the members of the passed chat.
    f.repository.addUserToDMChat(new BasicUser("u4", "Dee"), chat);
    f.repository.leaveDMChat(chat);
    await f.settle();
    const stored = await data("dmChats/c1");
    expect(stored?.users).toEqual(["u2", "u3", "u4"]);
    expect(stored?.recentMessage).toMatchObject({ text: "Test Owner has left the group" });
  });
});

describe("direct messages while nobody is signed in", () => {
  const chat = (): DMChat => dmChat("c1", [me, bob]);

  beforeEach(async () => {
    setUp({ "dmChats/c1": dmChatData("c1", [me, bob]) }, false);
    await f.settle();
  });

  it.each([
    ["reading the open chat", () => f.repository.getDMChatMessages("c1")],
    ["leaving a chat", () => f.repository.leaveDMChat(chat())],
    ["adding a member", () => f.repository.addUserToDMChat(cal, chat())],
    ["renaming a chat", () => f.repository.updateDMChatName(chat(), "x")],
  ])("%s fails at once", (_, action) => {
    // `toThrow` needs a synchronous throw; a returned promise that rejects would not pass here.
    expect(action).toThrow("No user is signed in");
  });

  it.each([
    ["starting a chat", () => f.repository.createDMChat([bob], textMessage("hi"))],
    ["sending a message", () => f.repository.sendDMChatMessage(chat(), textMessage("hi"))],
    [
      "starting a chat with an image",
      () => f.repository.createDMChatFromImage([bob], imageMessage(), new Uint8Array([1])),
    ],
    [
      "sending an image",
      () => f.repository.sendDMMessageImage(chat(), imageMessage(), new Uint8Array([1])),
    ],
  ])("%s fails and writes no message", async (_, action) => {
    // These operations must return a rejecting promise; a synchronous throw would escape before
    // `rejects` could see it.
    await expect(action()).rejects.toThrow("No user is signed in");
    const messages = await f.backend.store.collection("dmChats/c1/messages").get();
    expect(messages.size).toBe(0);
    // The one chat is c1 from `beforeEach`; a chat started by mistake would make it two.
    expect((await f.backend.store.collection("dmChats").get()).size).toBe(1);
  });

  it("marks and mutes nothing", async () => {
    // Unlike the operations above, these two neither throw nor reject without a user.
    f.repository.dmChatRead("c1");
    f.repository.setDMChatNotificationsEnabled(chat(), false);
    await f.settle();
    expect(await data("dmChats/c1")).toMatchObject({ readUsers: [], silencedUsers: [] });
  });
});
