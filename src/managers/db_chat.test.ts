/*
 * Exercises the gateway's chat operations against a fixture backend, covering the league chat, the
 * lookup and creation of direct-message chats, and writes into an existing chat. Each test seeds
 * documents, calls the gateway, and then reads the raw documents back through data and ids, so
 * that the stored form is checked and not just the returned value. Operations that start a write
 * without returning a promise need fixture.settle() before their effect can be read. Fresh ids
 * come out as id1, id2 and so on in the order they are requested, which lets the tests name new
 * documents and notice a changed order of requests.
 */
import type { Observable, Subscription } from "rxjs";

import { BasicUser } from "../models/basic_user";
import type { ChatMessage } from "../models/chat_message";
import { DMChat, QVChatType, SYSTEM_AUTHOR_ID } from "../models/dm_chat";
import {
  ann,
  bob,
  cal,
  chatTime,
  dmChat,
  dmChatData,
  imageMessage,
  qvUser,
  storedTextMessage,
  textMessage,
} from "../test_support/chat_fixtures";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { recordStream, type StreamRecord } from "../test_support/stream_recorder";

/**
 * Assigned by each test or by a beforeEach, because the seeded documents differ; afterEach relies
 * on it having been set.
 */
let fixture: GatewayFixture;
const subscriptions: Subscription[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing back its entries, so the next test starts with
  // none. Streams are ended before the fixture they read from is restored.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  fixture.restore();
});

/**
 * Passing the shared list lets afterEach end the recording, so a test need not unsubscribe itself.
 */
function listen<T>(stream: Observable<T>): StreamRecord<T> {
  return recordStream(stream, subscriptions);
}

/**
 * Reads the store directly and not through the gateway, so a fault in the gateway's own reading
 * cannot hide a wrong write.
 */
async function data(path: string): Promise<DataMap | undefined> {
  return (await fixture.backend.store.doc(path).get()).data();
}

async function ids(path: string): Promise<string[]> {
  return (await fixture.backend.store.collection(path).get()).docs.map((d) => d.id);
}

/** The server's time in these tests: the fixed clock. */
function serverNow(): Timestamp {
  // Because the clock stands still, a field written with serverTimestamp() can be compared
  // exactly.
  return Timestamp.fromMillisecondsSinceEpoch(fixture.clock.now().getTime());
}

/**
 * Accepts undefined because values.at(-1) has no element when a stream has not published; the
 * comparison then fails plainly instead of throwing here.
 */
const messageIDs = (messages?: readonly ChatMessage[]) => messages?.map((m) => m.id);

/** League chat messages m1 … m{count}, one a minute, m{count} the newest. */
function leagueChat(count: number): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 1; i <= count; i++) {
    // The number serves as document id, message id and minute, so a higher number means a newer
    // message.
    documents[`leagues/L1/leagueChatMessages/m${i}`] = storedTextMessage(`m${i}`, i);
  }
  return documents;
}

/** Direct messages d1 … d{count} of chat c1, readable by `users`. */
function directMessages(count: number, users: readonly string[]): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 1; i <= count; i++) {
    // The list is copied for each message so that no two seeded documents share one array.
    documents[`dmChats/c1/messages/d${i}`] = storedTextMessage(`d${i}`, i, { users: [...users] });
  }
  return documents;
}

describe("the league chat", () => {
  // The limit applies before unreadable messages are dropped. The query takes m25 down to m6, m24
  // is left out for its numeric text, and 19 remain; m5 does not move up to fill the gap.
  it("follows the 20 newest messages, newest first, leaving out those it cannot read", async () => {
    fixture = gatewayFixture({
      documents: {
        ...leagueChat(25),
        "leagues/L1/leagueChatMessages/m24": storedTextMessage("m24", 24, { text: 5 }),
      },
    });
    const received = listen(fixture.db.getLeagueChatMessages("L1"));
    await fixture.settle();
    const expected = Array.from({ length: 20 }, (_, i) => `m${25 - i}`).filter(
      (id) => id !== "m24",
    );
    expect(messageIDs(received.values.at(-1))).toEqual(expected);
  });

  it("reads an older page of 10 before the oldest loaded message, and none before the first", async () => {
    fixture = gatewayFixture({ documents: leagueChat(25) });
    // The given message is the cursor and is itself excluded: after m15 come m14 to m5, ten in
    // all.
    const page = await fixture.db.getOlderLeagueChatMessages("L1", "m15");
    expect(messageIDs(page)).toEqual([
      "m14",
      "m13",
      "m12",
      "m11",
      "m10",
      "m9",
      "m8",
      "m7",
      "m6",
      "m5",
    ]);
    // A page's times are converted from the stored timestamp to milliseconds since the epoch; the
    // first entry is m14, hence minute 14.
    expect(page[0].createdAt).toBe(chatTime(14).millisecondsSinceEpoch);
    // Nothing is older than m1, so the end of the history is an empty page and not an error.
    await expect(fixture.db.getOlderLeagueChatMessages("L1", "m1")).resolves.toEqual([]);
  });

  // Older pages are read strictly, unlike the live page. The page before m5 would be m4 to m1, and
  // the malformed author of m2 rejects it whole, the readable messages included.
  it("fails an older page that holds a message it cannot read", async () => {
    fixture = gatewayFixture({
      documents: {
        ...leagueChat(5),
        "leagues/L1/leagueChatMessages/m2": storedTextMessage("m2", 2, { author: "Bob" }),
      },
    });
    await expect(fixture.db.getOlderLeagueChatMessages("L1", "m5")).rejects.toThrow(TypeError);
  });

  it("sends a message under a fresh id with the server's time", async () => {
    fixture = gatewayFixture();
    fixture.db.sendLeagueChatMessage("L1", textMessage("Good game"));
    await fixture.settle();
    // The stored id is that of the new document and the time is the server's; both replace
    // whatever the message object carried.
    expect(await data("leagues/L1/leagueChatMessages/id1")).toEqual({
      author: { id: "u1", firstName: "Ann" },
      id: "id1",
      type: "text",
      text: "Good game",
      createdAt: serverNow(),
    });
  });

  // The author id is checked before a document id is requested. As the operation is async, the
  // refusal arrives as a rejected promise and not as a synchronous throw.
  it("sends nothing on behalf of an author without an id", async () => {
    fixture = gatewayFixture();
    await expect(
      fixture.db.sendLeagueChatMessage("L1", textMessage("anyone?", "")),
    ).rejects.toThrow();
    await fixture.settle();
    expect(await ids("leagues/L1/leagueChatMessages")).toEqual([]);
  });

  it("stores a message's link preview, or clears it when it has none", async () => {
    fixture = gatewayFixture({ documents: leagueChat(1) });
    const preview = { title: "Box score", link: "https://scores.example/1" };
    fixture.db.updatePreviewDataForLeagueMessage("L1", {
      ...textMessage("see https://scores.example/1", "u2", "m1"),
      previewData: preview,
    });
    await fixture.settle();
    expect((await data("leagues/L1/leagueChatMessages/m1"))?.previewData).toEqual(preview);

    fixture.db.updatePreviewDataForLeagueMessage("L1", textMessage("plain", "u2", "m1"));
    await fixture.settle();
    // A message without a preview writes an explicit null, which is what overwrites the preview
    // stored a moment ago; leaving the key out would keep the old one.
    expect((await data("leagues/L1/leagueChatMessages/m1"))?.previewData).toBeNull();
  });

  it("uploads an image as JPEG under the league's folder and a fresh id", async () => {
    fixture = gatewayFixture();
    // The content type is read from the bytes. Three bytes are too few for the 12-byte WebP check,
    // so the image counts as a photo.
    const address = await fixture.db.uploadLeagueChatImage("L1", new Uint8Array([1, 2, 3]));
    expect(fixture.backend.files.file("chat_images/L1/id1")?.contentType).toBe("image/jpeg");
    expect(address).toBe(await fixture.backend.files.downloadURL("chat_images/L1/id1"));
    // The image borrows its id from the messages collection, yet requesting an id writes no
    // message.
    expect(await ids("leagues/L1/leagueChatMessages")).toEqual([]);
  });

  it("switches a member's notifications off once however often, and on again", async () => {
    fixture = gatewayFixture({
      documents: { "leagues/L1": { leagueName: "x", silencedUsers: ["u2"] } },
    });
    // Repeating the call has no further effect because the id is added by array union: u1 appears
    // once, after the existing u2.
    fixture.db.setChatNotificationsEnabled("L1", "u1", false);
    fixture.db.setChatNotificationsEnabled("L1", "u1", false);
    await fixture.settle();
    expect((await data("leagues/L1"))?.silencedUsers).toEqual(["u2", "u1"]);
    fixture.db.setChatNotificationsEnabled("L1", "u1", true);
    // The empty id is refused inside the started write, so nothing is thrown here and u2 stays the
    // only silenced user. The merge also leaves leagueName untouched.
    fixture.db.setChatNotificationsEnabled("L1", "", false);
    await fixture.settle();
    expect(await data("leagues/L1")).toEqual({ leagueName: "x", silencedUsers: ["u2"] });
  });
});

describe("the user's direct-message chats", () => {
  const me = qvUser("u1", "Ann");

  // c4 has the newest message, at minute 9, but Ann is not in it. Of her chats at minutes 3, 2 and
  // 1, the limit of two keeps c2 and c3 and drops c1.
  it("follows the user's two chats with the newest last messages", async () => {
    const recent = (minute: number) => ({
      recentMessage: { createdAt: chatTime(minute), createdBy: "u2", text: `at ${minute}` },
    });
    fixture = gatewayFixture({
      documents: {
        "dmChats/c1": dmChatData("c1", [ann, bob], recent(1)),
        "dmChats/c2": dmChatData("c2", [ann, cal], recent(3)),
        "dmChats/c3": dmChatData("c3", [ann, bob, cal], recent(2)),
        "dmChats/c4": dmChatData("c4", [bob, cal], recent(9)),
      },
    });
    const received = listen(fixture.db.getDMChats(me));
    await fixture.settle();
    expect(received.values.at(-1)?.map((chat) => chat.id)).toEqual(["c2", "c3"]);
  });

  // Chats are read strictly even in a live stream: one bad record turns the whole snapshot into an
  // error, where a bad message would merely be left out.
  it("reports a snapshot with a chat it cannot read", async () => {
    fixture = gatewayFixture({
      documents: { "dmChats/c1": dmChatData("c1", [ann, bob], { createdBy: 7 }) },
    });
    const received = listen(fixture.db.getDMChats(me));
    await fixture.settle();
    expect(received.errors[0]).toBeInstanceOf(TypeError);
  });

  // The reader filter applies before the limit, so the hidden d13 costs no place: d14 and d12 to
  // d4 still make ten.
  it("follows the 10 newest messages the user may read, and pages back through them", async () => {
    fixture = gatewayFixture({
      documents: {
        ...directMessages(14, ["u1", "u2"]),
        "dmChats/c1/messages/d13": storedTextMessage("d13", 13, { users: ["u2", "u3"] }),
      },
    });
    const received = listen(fixture.db.getDMChatMessages("c1", me));
    await fixture.settle();
    expect(messageIDs(received.values.at(-1))).toEqual([
      "d14",
      "d12",
      "d11",
      "d10",
      "d9",
      "d8",
      "d7",
      "d6",
      "d5",
      "d4",
    ]);
    // Paging on from d4 keeps the same filter and returns the three messages left, fewer than a
    // full page.
    const older = await fixture.db.getOlderDMChatMessages("c1", "d4", "u1");
    expect(messageIDs(older)).toEqual(["d3", "d2", "d1"]);
  });
});

describe("starting a direct-message chat", () => {
  const me = qvUser("u1", "Ann");

  it("sends into the chat that already has exactly these members and creates nothing", async () => {
    fixture = gatewayFixture({
      documents: {
        "dmChats/c1": dmChatData("c1", [ann, bob]),
        "dmChats/c2": dmChatData("c2", [ann, bob, cal]),
      },
    });
    // The members are passed in another order than stored; ids are sorted before comparing, so c1
    // matches. c2 also holds both users but fails on its member count, three against two.
    const chat = await fixture.db.createDMChat(me, [bob, ann], textMessage("again"));
    // The returned chat is the record as read before the send, so it does not carry the new last
    // message.
    expect(chat.equals(dmChat("c1", [ann, bob]))).toBe(true);
    expect(await ids("dmChats")).toEqual(["c1", "c2"]);
    // The message received id1, which shows that no id was spent on a new chat.
    expect(await ids("dmChats/c1/messages")).toEqual(["id1"]);
    expect((await data("dmChats/c1"))?.recentMessage).toEqual({
      createdAt: serverNow(),
      createdBy: "u1",
      text: "again",
    });
  });

  // Matching looks at user ids alone, so u2 is found although the stored name is still Bob.
  // Comparing whole members would begin a second chat with the same people.
  it("finds the chat of a recipient who renamed since it began", async () => {
    fixture = gatewayFixture({ documents: { "dmChats/c1": dmChatData("c1", [ann, bob]) } });
    const renamed = new BasicUser("u2", "Bobby");
    const chat = await fixture.db.createDMChat(me, [renamed, ann], textMessage("hi Bobby"));
    expect(chat.id).toBe("c1");
    expect(await ids("dmChats")).toEqual(["c1"]);
  });

  it("creates a private chat and its first message in one go", async () => {
    // c9 includes both users and Cal too, so it is no match and a new chat has to be created.
    fixture = gatewayFixture({ documents: { "dmChats/c9": dmChatData("c9", [ann, bob, cal]) } });
    const chat = await fixture.db.createDMChat(me, [bob, ann], textMessage("hello"));

    // The chat id is requested before the message id, which makes the chat id1 and its first
    // message id2.
    const stored = await data("dmChats/id1");
    expect(stored).toEqual({
      id: "id1",
      createdAt: serverNow(),
      createdBy: "u1",
      users: ["u2", "u1"],
      members: [bob.toJson(), ann.toJson()],
      name: null,
      readUsers: [],
      silencedUsers: [],
      recentMessage: { createdAt: serverNow(), createdBy: "u1", text: "hello" },
      type: 0,
    });
    // toEqual disregards key order, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(stored ?? {})).toEqual([
      "id",
      "createdAt",
      "createdBy",
      "users",
      "members",
      "name",
      "readUsers",
      "silencedUsers",
      "recentMessage",
      "type",
    ]);
    // The message carries its own list of reader ids, in the order the members were passed; later
    // message queries filter on this list and not on the chat's.
    expect(await data("dmChats/id1/messages/id2")).toEqual({
      author: { id: "u1", firstName: "Ann" },
      id: "id2",
      type: "text",
      text: "hello",
      createdAt: serverNow(),
      users: ["u2", "u1"],
    });
    // The returned chat is assembled on the device without reading the document back, so this
    // guards against the two drifting apart.
    expect(chat.equals(DMChat.fromData(stored ?? {}))).toBe(true);
    expect(chat.type).toBe(QVChatType.private);
  });

  // More than two members make a group, stored as 1; two make a private chat, stored as 0.
  it("makes a chat of three members a group chat", async () => {
    fixture = gatewayFixture();
    const chat = await fixture.db.createDMChat(me, [bob, cal, ann], textMessage("all of us"));
    expect(chat.type).toBe(QVChatType.group);
    expect((await data("dmChats/id1"))?.type).toBe(1);
  });

  it("creates a chat begun with an image under the reserved id, with the sender's image notice", async () => {
    fixture = gatewayFixture();
    // Reserving an id writes nothing, so images can be filed under the chat's id before the chat
    // exists.
    const reserved = fixture.db.getAutoGeneratedDocID();
    expect(await ids("dmChats")).toEqual([]);
    const chat = await fixture.db.createDMChat(me, [bob, ann], imageMessage(), reserved);
    expect(chat.id).toBe(reserved);
    // Only a chat's creation puts the sender's name before the image text; sending an image into
    // an existing chat stores "Sent an image" alone.
    expect(chat.recentMessage.text).toBe("Ann Sent an image");
    expect((await data(`dmChats/${reserved}`))?.recentMessage).toMatchObject({
      text: "Ann Sent an image",
    });
  });

  // The search for a matching chat reads all of the user's chats before the first write, so a
  // malformed one stops the operation with nothing stored, neither a message nor a second chat.
  it("fails on a stored chat of the user it cannot read, and writes nothing", async () => {
    fixture = gatewayFixture({
      documents: { "dmChats/c1": dmChatData("c1", [ann, bob], { recentMessage: 1 }) },
    });
    await expect(fixture.db.createDMChat(me, [bob, ann], textMessage("hi"))).rejects.toThrow(
      TypeError,
    );
    expect(await ids("dmChats")).toEqual(["c1"]);
    expect(await ids("dmChats/c1/messages")).toEqual([]);
  });
});

describe("writing into a direct-message chat", () => {
  const me = qvUser("u1", "Ann");

  // The chat starts with readers and a silenced user, so that a write which empties or extends
  // those lists shows up.
  beforeEach(() => {
    fixture = gatewayFixture({
      documents: {
        "dmChats/c1": dmChatData("c1", [ann, bob, cal], {
          readUsers: ["u2", "u3"],
          silencedUsers: ["u3"],
        }),
      },
    });
  });

  it.each([
    ["a text", textMessage("see you Sunday"), "see you Sunday"],
    ["an image", imageMessage(), "Sent an image"],
  ])("sending %s makes it the last message and marks the chat unread", async (_, message, text) => {
    // The message's readers come from the chat object passed in, not from the stored document, so
    // a caller has to hold the current members.
    await fixture.db.sendDMChatMessage(dmChat("c1", [ann, bob, cal]), message, "u1");
    const stored = await data("dmChats/c1");
    expect(stored?.recentMessage).toEqual({ createdAt: serverNow(), createdBy: "u1", text });
    expect(stored?.readUsers).toEqual([]);
    expect((await data("dmChats/c1/messages/id1"))?.users).toEqual(["u1", "u2", "u3"]);
  });

  // Readability is fixed when a message is written. The notice takes the member list from before
  // the departure, so u3 can read it, while messages sent with the updated chat leave u3 out.
  it("a member who left no longer reads later messages, but reads the notice of leaving", async () => {
    const chat = dmChat("c1", [ann, bob, cal]);
    fixture.db.leaveDMChat(qvUser("u3", "Cal"), chat);
    await fixture.settle();
    const stored = await data("dmChats/c1");
    // The member is removed by array removal of the whole member object, so it must equal the
    // stored entry; the id is taken off the users list separately.
    expect(stored?.members).toEqual([ann.toJson(), bob.toJson()]);
    expect(stored?.users).toEqual(["u1", "u2"]);
    expect(stored?.readUsers).toEqual([]);
    expect(stored?.recentMessage).toEqual({
      createdAt: serverNow(),
      createdBy: SYSTEM_AUTHOR_ID,
      text: "Cal has left the group",
    });
    // A notice spells out every optional key as null, for the author too, unlike a user's message,
    // which stores just the keys it has.
    expect(await data("dmChats/c1/messages/id1")).toEqual({
      author: {
        createdAt: null,
        firstName: "Quorvane",
        id: "system99",
        imageUrl: null,
        lastName: null,
        lastSeen: null,
        metadata: null,
        role: null,
        updatedAt: null,
      },
      createdAt: serverNow(),
      id: "id1",
      metadata: null,
      previewData: null,
      roomId: null,
      status: null,
      text: "Cal has left the group",
      type: "text",
      updatedAt: null,
      users: ["u1", "u2", "u3"],
    });

    // The chat is read again because the earlier object still lists Cal; sending with that one
    // would make u3 a reader once more.
    const afterLeaving = DMChat.fromData((await data("dmChats/c1")) ?? {});
    await fixture.db.sendDMChatMessage(afterLeaving, textMessage("just us"), "u1");
    expect((await data("dmChats/c1/messages/id2"))?.users).toEqual(["u1", "u2"]);
  });

  it("adds a member with a notice the new member can read", async () => {
    const dee = new BasicUser("u4", "Dee");
    // The chat object does not contain Dee yet, so the notice's readers are its members plus the
    // new id; otherwise Dee could not read the notice of joining.
    fixture.db.addUserToDMChat(me, dee, dmChat("c1", [ann, bob, cal]));
    await fixture.settle();
    const stored = await data("dmChats/c1");
    expect(stored?.members).toEqual([ann, bob, cal, dee].map((u) => u.toJson()));
    expect(stored?.users).toEqual(["u1", "u2", "u3", "u4"]);
    // Adding a member does not write the type; the merge simply keeps the stored 1.
    expect(stored?.type).toBe(1);
    const notice = await data("dmChats/c1/messages/id1");
    expect(notice?.text).toBe("Ann added Dee to the chat");
    expect(notice?.users).toEqual(["u1", "u2", "u3", "u4"]);
  });

  it("renames the chat with a notice to its members", async () => {
    fixture.db.updateDMChatName(me, dmChat("c1", [ann, bob, cal]), "Rivals");
    // The new name, the last message and the notice are committed in one batch, so all of them can
    // be checked after one settle.
    await fixture.settle();
    const stored = await data("dmChats/c1");
    expect(stored?.name).toBe("Rivals");
    expect(stored?.recentMessage).toMatchObject({
      createdBy: "system99",
      text: "Ann changed the group name to Rivals",
    });
    expect((await data("dmChats/c1/messages/id1"))?.users).toEqual(["u1", "u2", "u3"]);
  });

  // Readers are added by array union, so the second call changes nothing and u1 follows the seeded
  // u2 and u3. The empty id is refused within the started write and leaves no trace.
  it("marks the chat read once per reader, never for an empty id", async () => {
    fixture.db.dmChatRead("u1", "c1");
    fixture.db.dmChatRead("u1", "c1");
    fixture.db.dmChatRead("", "c1");
    await fixture.settle();
    expect((await data("dmChats/c1"))?.readUsers).toEqual(["u2", "u3", "u1"]);
  });

  it("switches a member's notifications of the chat off and on", async () => {
    const chat = dmChat("c1", [ann, bob, cal]);
    fixture.db.setDMChatNotificationsEnabled(chat, "u1", false);
    fixture.db.setDMChatNotificationsEnabled(chat, "u1", false);
    await fixture.settle();
    expect((await data("dmChats/c1"))?.silencedUsers).toEqual(["u3", "u1"]);
    // Enabling removes the id from the silenced list, so u3 goes and u1, silenced just before,
    // stays.
    fixture.db.setDMChatNotificationsEnabled(chat, "u3", true);
    await fixture.settle();
    expect((await data("dmChats/c1"))?.silencedUsers).toEqual(["u1"]);
  });

  it("stores a direct message's link preview", async () => {
    // The preview is written with update and not with a merging set, so the message is stored
    // beforehand.
    await fixture.backend.store.doc("dmChats/c1/messages/d1").set(storedTextMessage("d1", 1));
    const preview = { title: "Trade rumours", link: "https://news.example/t" };
    fixture.db.updatePreviewDataForDM("c1", {
      ...textMessage("look", "u2", "d1"),
      previewData: preview,
    });
    await fixture.settle();
    expect((await data("dmChats/c1/messages/d1"))?.previewData).toEqual(preview);
  });

  it("uploads an image as JPEG under the chat's folder and a fresh id", async () => {
    const address = await fixture.db.uploadDMChatImage("c1", new Uint8Array([9]));
    expect(fixture.backend.files.file("chat_images/c1/id1")?.contentType).toBe("image/jpeg");
    // The fixture's file store answers with a data address that starts with the content type, so
    // the address reflects the JPEG type too.
    expect(address.startsWith("data:image/jpeg")).toBe(true);
  });

  // A chat id has to be a single path segment. The two started writes swallow the refusal, so the
  // unchanged reader list is the evidence for the first of them, while the upload returns a
  // promise and rejects.
  it("refuses a chat id that would reach another document, before writing anything", async () => {
    fixture.db.dmChatRead("u1", "c1/messages/x");
    fixture.db.updatePreviewDataForDM("../c1", textMessage("x", "u1", "d1"));
    await expect(fixture.db.uploadDMChatImage("c1/../c2", new Uint8Array([1]))).rejects.toThrow();
    await fixture.settle();
    expect((await data("dmChats/c1"))?.readUsers).toEqual(["u2", "u3"]);
  });
});
