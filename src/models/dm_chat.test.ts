/*
 * Checks the direct-message models in two layers: the chat document with its last message, and the
 * single stored messages the chat view shows. A chat read throws on a missing required key, while
 * a message that cannot be read becomes null. The clock is fixed around each test because a
 * missing server time is replaced by the current time. The readers write that time back into the
 * map they are given, so the tests also look at the map afterwards.
 */
import { fixClock } from "../test_support/fixed_clock";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { BasicUser } from "./basic_user";
import { chatMessageFromMap, chatMessageToMap, type ChatMessage } from "./chat_message";
import { DMChat, QVChatType, QVChatTypeExtension, RecentMessage } from "./dm_chat";

const NOW = "2025-09-07T12:00:00.000Z";
const NOW_MS = Date.parse(NOW);
const sent = new Timestamp(1_700_000_000, 500_000_000);

/**
 * Builds a new map on each call, because tests delete keys from it and `RecentMessage.fromData`
 * may write into its nested map. Overrides are spread last and replace whole values, so overriding
 * "recentMessage" would need all of its keys. There is no "name" by default, so the chat's name
 * reads as null.
 */
function chatData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "c1",
    createdAt: sent,
    createdBy: "u1",
    members: [
      { userID: "u1", displayName: "Ann" },
      { userID: "u2", displayName: "Bob" },
      { userID: "u3", displayName: "Cy" },
    ],
    users: ["u1", "u2", "u3"],
    recentMessage: { createdAt: sent, createdBy: "u2", text: "hi" },
    type: 1,
    silencedUsers: [],
    readUsers: ["u2"],
    ...overrides,
  };
}

let restoreClock: () => void;
beforeEach(() => {
  // Keeps the undo function so that `afterEach` can put the clock back and the fixed time does not
  // leak into other tests.
  restoreClock = fixClock(NOW);
});
afterEach(() => restoreClock());

describe("direct-message chats", () => {
  it("read the chat document", () => {
    const chat = DMChat.fromData(chatData({ name: "Crew" }));
    expect(chat.id).toBe("c1");
    expect(chat.name).toBe("Crew");
    expect(chat.members.map((m) => m.userID)).toEqual(["u1", "u2", "u3"]);
    expect(chat.recentMessage.equals(new RecentMessage(sent, "u2", "hi"))).toBe(true);
    expect(chat.readUsers).toEqual(["u2"]);
  });

  // Only the number 0 means private. The comparison is strict, so the string "0" reads as a group,
  // as does a missing type.
  it.each([
    [undefined, QVChatType.group],
    [0, QVChatType.private],
    [1, QVChatType.group],
    ["0", QVChatType.group],
  ])("a stored type %p reads as %s", (type, expected) => {
    const data = chatData();
    // Deleting the key tests a document that lacks it, rather than one holding undefined.
    if (type === undefined) delete data.type;
    else data.type = type;
    expect(DMChat.fromData(data).type).toBe(expected);
  });

  it("names its kinds with the type's prefix", () => {
    expect(QVChatTypeExtension.text(QVChatType.createDM)).toBe("QVChatType.createDM");
  });

  // These keys have no default. "name", "members", "silencedUsers" and "readUsers" may be missing,
  // and a missing "type" reads as a group.
  it.each(["id", "createdBy", "users", "recentMessage"])(
    "a chat without %s cannot be read",
    (key) => {
      const data = chatData();
      delete data[key];
      expect(() => DMChat.fromData(data)).toThrow(namingKey(key));
    },
  );

  it("a chat without a name is titled by the other members in order", () => {
    const chat = DMChat.fromData(chatData());
    expect(chat.getName("u2")).toBe("Ann, Cy");
    // An empty name still counts as set, because only null falls back to the members' names.
    expect(DMChat.fromData(chatData({ name: "" })).getName("u2")).toBe("");
    // With the viewer as the sole member nobody is left to list, so the title is empty.
    const alone = DMChat.fromData(chatData({ members: [{ userID: "u1", displayName: "Ann" }] }));
    expect(alone.getName("u1")).toBe("");
  });

  it("copies change one field and keep the others", () => {
    const chat = DMChat.fromData(chatData());
    const added = chat.updateMembers(new BasicUser("u2", "Bob"));
    // The user is appended without a check for duplicates: u2 was already a member and now appears
    // twice.
    expect(added.members.map((m) => m.userID)).toEqual(["u1", "u2", "u3", "u2"]);
    // `users` is not updated along with `members`; the copy even shares the same array. A caller
    // adding a member has to handle that list separately.
    expect(added.users).toBe(chat.users);
    expect(chat.updateChatName("New").name).toBe("New");
    expect(chat.updateChatName("New").equals(chat)).toBe(false);

    // False means notifications off. Silencing twice stores u3 twice, and enabling filters out
    // every match, so a single call clears both.
    const silencedTwice = chat.updateSilencedUsers(false, "u3").updateSilencedUsers(false, "u3");
    expect(silencedTwice.silencedUsers).toEqual(["u3", "u3"]);
    expect(silencedTwice.updateSilencedUsers(true, "u3").silencedUsers).toEqual([]);
  });

  it("compare by all their fields", () => {
    const chat = DMChat.fromData(chatData());
    // The chat's own "createdAt" is not read into a field, so changing it cannot affect equality.
    expect(chat.equals(DMChat.fromData(chatData({ createdAt: null })))).toBe(true);
    expect(chat.equals(DMChat.fromData(chatData({ readUsers: [] })))).toBe(false);
  });
});

describe("the last message of a chat", () => {
  it("without a time reads with now and stores that time in the given map", () => {
    const map: Record<string, unknown> = { createdBy: "u1", text: "hi" };
    const message = RecentMessage.fromData(map);
    expect(message.createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
    // The time is written back so that a second read of the same map gives the same value instead
    // of a later one.
    expect((map.createdAt as Timestamp).equals(message.createdAt)).toBe(true);
  });

  it.each(["createdBy", "text"])("without %s cannot be read", (key) => {
    const map: Record<string, unknown> = { createdAt: sent, createdBy: "u1", text: "hi" };
    delete map[key];
    expect(() => RecentMessage.fromData(map)).toThrow(namingKey(key));
  });
});

const author = { id: "u1", firstName: "Ann" };

describe("stored chat messages", () => {
  it("a message with a server time reads with its milliseconds", () => {
    const message = DMChat.deserializeMessageDataObject({
      author,
      createdAt: sent,
      id: "m1",
      type: "text",
      text: "hello",
      users: ["u1", "u2"],
    });
    // The "users" key is in the stored map but not part of the message record, so it must not show
    // up here.
    expect(message).toEqual({
      author,
      createdAt: sent.millisecondsSinceEpoch,
      id: "m1",
      type: "text",
      text: "hello",
    });
  });

  it("a message whose server time is not applied yet reads with now", () => {
    const map: Record<string, unknown> = {
      author,
      createdAt: null,
      id: "m1",
      type: "text",
      text: "x",
    };
    expect(DMChat.deserializeMessageDataObject(map)?.createdAt).toBe(NOW_MS);
    // The map now holds a number of milliseconds, not a `Timestamp` as in the last-message reader.
    expect(map.createdAt).toBe(NOW_MS);
  });

  // An unrecognised or missing kind keeps the message as "unsupported" instead of turning it into
  // null, so it stays in the list.
  it.each([
    ["a kind this app does not know", { type: "poll" }, "unsupported"],
    ["no kind", { type: undefined }, "unsupported"],
    ["a custom kind", { type: "custom" }, "custom"],
  ])("a message of %s reads as %s", (_case, overrides, kind) => {
    const map = { author, id: "m1", createdAt: sent, ...overrides };
    expect(DMChat.deserializeMessageDataObject(map)?.type).toBe(kind);
  });

  // Each row breaks one thing in an otherwise readable message. "custom" needs no content of its
  // own, as the cases above show, so in the last two rows only the status or the time can be the
  // cause.
  it.each([
    ["a text message without text", { type: "text" }],
    ["an image without its address", { type: "image", name: "a.jpg", size: 10 }],
    ["a message without an author", { type: "system", text: "x", author: undefined }],
    ["an author without an id", { type: "system", text: "x", author: { firstName: "A" } }],
    ["an unknown status", { type: "custom", status: "lost" }],
    ["a time of another kind", { type: "custom", createdAt: "yesterday" }],
  ])("%s reads as nothing", (_case, overrides) => {
    expect(
      DMChat.deserializeMessageDataObject({ author, id: "m1", createdAt: sent, ...overrides }),
    ).toBeNull();
  });

  it("the system notice's explicit nulls read like absent keys", () => {
    const notice = DMChat.deserializeMessageDataObject({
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
      createdAt: sent,
      id: "n1",
      metadata: null,
      previewData: null,
      roomId: null,
      status: null,
      text: "Ann has left the group",
      type: "text",
      updatedAt: null,
      users: ["u1"],
    });
    // `toEqual` ignores undefined properties but not null ones, so a null carried over from the
    // map would fail here.
    expect(notice).toEqual({
      author: { firstName: "Quorvane", id: "system99" },
      createdAt: sent.millisecondsSinceEpoch,
      id: "n1",
      text: "Ann has left the group",
      type: "text",
    });
  });

  it.each<[string, ChatMessage]>([
    [
      "a text with a link preview and a reply",
      {
        author: { id: "u1", firstName: "Ann", role: "user" },
        createdAt: 5,
        id: "m2",
        type: "text",
        text: "see https://example.com",
        status: "sent",
        previewData: {
          link: "https://example.com",
          title: "Example",
          image: { height: 10, url: "https://example.com/a.png", width: 20.5 },
        },
        repliedMessage: { author: { id: "u2" }, id: "m1", type: "text", text: "hi" },
      },
    ],
    [
      "an image",
      {
        author: { id: "u1" },
        id: "m3",
        type: "image",
        name: "a.jpg",
        size: 2048,
        uri: "https://example.com/a.jpg",
        height: 300,
        width: 400,
      },
    ],
    [
      "an audio clip",
      {
        author: { id: "u1" },
        id: "m4",
        type: "audio",
        duration: 1500,
        name: "a.m4a",
        size: 99,
        uri: "u",
        waveForm: [0.1, 0.5],
      },
    ],
    [
      "a file",
      {
        author: { id: "u1" },
        id: "m5",
        type: "file",
        name: "f",
        size: 1,
        uri: "u",
        isLoading: false,
      },
    ],
  ])("%s survives writing and reading back", (_case, message) => {
    // This calls the map functions directly, without the step that converts a server time, so
    // "createdAt" is already a number in the messages above.
    expect(chatMessageFromMap(chatMessageToMap(message))).toEqual(message);
  });
});
