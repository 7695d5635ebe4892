/*
 * Drives direct-message writes through a backend fixture that is given `WRITE_RULES`, with chats P
 * and G stored anew and u1 signed in before each test. One group calls the app's own chat methods
 * and reads the result from the server store, so the app's notice texts and the rules have to
 * agree. The other writes documents straight through the client store, where `passes` reports the
 * outcome and further reads check what a refusal left behind. Several app calls are not awaited,
 * which is why `read` and `messagesOf` settle the fixture first.
 */
import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import type { DocumentData } from "../../platform/backend/document_store";
import { arrayUnion } from "../../platform/backend/field_value";
import { dmChat, dmChatData, qvUser, textMessage } from "../../test_support/chat_fixtures";
import { gatewayFixture, type GatewayFixture } from "../../test_support/gateway_fixtures";
import { WRITE_RULES } from ".";

// u1 and u2 share the private chat P; u1, u2 and u3 the group G; u4 belongs to neither.
const u1 = new BasicUser("u1", "Ann");
const u2 = new BasicUser("u2", "Bob");
const u3 = new BasicUser("u3", "Cal");
const u4 = new BasicUser("u4", "Dee");
const USERS = [u1, u2, u3, u4].map((u) => ({ uid: u.userID, displayName: u.displayName }));
const ann = qvUser("u1", "Ann");

let f: GatewayFixture;

beforeEach(async () => {
  f = gatewayFixture({
    documents: {
      "dmChats/P": dmChatData("P", [u1, u2]),
      "dmChats/G": dmChatData("G", [u1, u2, u3], { silencedUsers: ["u3"], readUsers: ["u2"] }),
    },
    users: USERS.map((u) => ({ ...u, email: null })),
    writeRules: WRITE_RULES,
  });
  await f.backend.auth.signInAs("u1");
});
afterEach(() => f.restore());

async function read(path: string): Promise<DocumentData | undefined> {
  await f.settle();
  return (await f.backend.serverStore.doc(path).get()).data();
}

async function messagesOf(chatID: string): Promise<DataMap[]> {
  await f.settle();
  const snapshot = await f.backend.serverStore.collection(`dmChats/${chatID}/messages`).get();
  return snapshot.docs.map((document) => document.data());
}

/** Whether the client's write goes through. */
async function passes(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    // Only `permission-denied` counts as a write that did not pass; another error fails the test
    // at this point.
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

/**
 * Built from the three original members on each call, so it does not show changes a test has
 * already written to G.
 */
const group = () => dmChat("G", [u1, u2, u3]);

describe("the app's own direct-message writes pass", () => {
  it("a new chat with its first message, and a message into it", async () => {
    const chat = await f.db.createDMChat(ann, [u4, u1], textMessage("Hi", "u1"));
    expect((await read(`dmChats/${chat.id}`))?.users).toEqual(["u4", "u1"]);
    await f.db.sendDMChatMessage(chat, textMessage("Again", "u1"), "u1");
    // Sorted because the messages are read without a requested order; only which texts arrived
    // matters.
    expect((await messagesOf(chat.id)).map((m) => m.text).sort()).toEqual(["Again", "Hi"]);
  });

  it("the read mark, the mute, a rename, an invite and leaving", async () => {
    f.db.dmChatRead("u1", "G");
    f.db.setDMChatNotificationsEnabled(group(), "u1", false);
    // The entries of u2 and u3 must survive beside u1's, because the rules let a caller change
    // these lists by their own id alone.
    expect(await read("dmChats/G")).toMatchObject({
      readUsers: ["u2", "u1"],
      silencedUsers: ["u3", "u1"],
    });
    f.db.updateDMChatName(ann, group(), "Sunday crew");
    expect((await read("dmChats/G"))?.name).toBe("Sunday crew");
    f.db.addUserToDMChat(ann, u4, group());
    expect((await read("dmChats/G"))?.users).toEqual(["u1", "u2", "u3", "u4"]);
    // Passed with four members because the invite above has already added u4 to the stored chat.
    f.db.leaveDMChat(ann, dmChat("G", [u1, u2, u3, u4]));
    expect((await read("dmChats/G"))?.users).toEqual(["u2", "u3", "u4"]);
    expect((await messagesOf("G")).map((m) => m.text)).toEqual(
      expect.arrayContaining([
        "Ann changed the group name to Sunday crew",
        "Ann added Dee to the chat",
        "Ann has left the group",
      ]),
    );
  });
});

describe("refused direct-message writes store nothing", () => {
  // A function, because `f` is assigned in `beforeEach` and is still unset while this block is
  // being collected.
  const store = () => f.backend.store;
  // The defaults suit a write by u1 to `dmChats/P/messages/m1`: the id matches the path and the
  // readers are P's two members. A case is therefore refused for what it changes.
  const message = (changes: DataMap = {}): DataMap => ({
    author: { id: "u1", firstName: "Ann" },
    id: "m1",
    type: "text",
    text: "Hi",
    users: ["u1", "u2"],
    ...changes,
  });

  it.each<[string, string, DataMap]>([
    ["from one outside the chat", "u4", message({ author: { id: "u4" } })],
    ["written as another member", "u1", message({ author: { id: "u2" } })],
    [
      "a notice that does not name the caller",
      "u1",
      message({ author: { id: "system99" }, text: "Bob has left the group" }),
    ],
    [
      "a notice of another text",
      "u1",
      message({ author: { id: "system99" }, text: "Ann is the boss" }),
    ],
    ["readable by others than the members", "u1", message({ users: ["u1", "u2", "u4"] })],
    ["readable by fewer than the members", "u1", message({ users: ["u1"] })],
    ["a blank text", "u1", message({ text: " " })],
  ])("a message %s", async (_, uid, data) => {
    await f.backend.auth.signInAs(uid);
    expect(await passes(() => store().doc("dmChats/P/messages/m1").set(data))).toBe(false);
    expect(await messagesOf("P")).toEqual([]);
  });

  it("a notice naming the caller passes", async () => {
    // The author is the system id, so the rule looks up the caller's display name in P, finds Ann,
    // and accepts the text because it begins with that name and matches a known notice.
    const notice = message({ author: { id: "system99" }, text: "Ann has left the group" });
    expect(await passes(() => store().doc("dmChats/P/messages/m1").set(notice))).toBe(true);
  });

  it.each<[string, string, DataMap]>([
    ["read marks for another member", "u1", { readUsers: ["u2", "u3"] }],
    ["read marks dropping another member", "u1", { readUsers: ["u1"] }],
    ["muting another member", "u1", { silencedUsers: ["u3", "u2"] }],
    ["unmuting another member", "u1", { silencedUsers: [] }],
    ["by one outside the chat", "u4", { readUsers: ["u2", "u4"] }],
    ["removing another member", "u1", { users: ["u1", "u2"], members: [u1.toJson(), u2.toJson()] }],
    [
      "adding two members",
      "u1",
      {
        users: ["u1", "u2", "u3", "u4", "u5"],
        members: [u1, u2, u3, u4, new BasicUser("u5", "Eve")].map((u) => u.toJson()),
      },
    ],
    ["users not matching the members", "u1", { users: ["u1", "u2", "u3", "u4"] }],
    ["a blank name", "u1", { name: "" }],
    ["a name past 50 characters", "u1", { name: "x".repeat(51) }],
    ["another creator", "u1", { createdBy: "u2" }],
  ])("a chat change: %s", async (_, uid, changes) => {
    await f.backend.auth.signInAs(uid);
    const before = await read("dmChats/G");
    // Merging keeps the fields a case does not name, so the rules judge only the named ones. In
    // the first row the stored `readUsers` is u2 and the caller is u1, so the accepted lists are
    // u2 with u1, or an empty one; u2 with u3 is neither.
    expect(await passes(() => store().doc("dmChats/G").set(changes, { merge: true }))).toBe(false);
    expect(await read("dmChats/G")).toEqual(before);
  });

  it.each<[string, string, DataMap]>([
    ["without the caller", "u1", dmChatData("N", [u2, u3], { createdBy: "u1" })],
    ["by one who is not its creator", "u1", dmChatData("N", [u2, u1])],
    [
      "whose users are not the members",
      "u1",
      dmChatData("N", [u1, u2], { users: ["u1", "u2", "u4"] }),
    ],
    ["under another id", "u1", dmChatData("X", [u1, u2])],
  ])("a new chat %s", async (_, uid, data) => {
    await f.backend.auth.signInAs(uid);
    // Each row breaks a condition of `newChatAllowed`. The first sets `createdBy` to u1, so the
    // creator check is met and the caller's absence from the members is what counts; the last
    // stores the id X under the path of N.
    expect(await passes(() => store().doc("dmChats/N").set(data))).toBe(false);
    expect(await read("dmChats/N")).toBeUndefined();
  });

  it("a chat and its message refused together when one of them fails", async () => {
    const batch = store()
      .batch()
      .set(store().doc("dmChats/N"), dmChatData("N", [u1, u4]))
      .set(store().doc("dmChats/N/messages/m1"), message({ users: ["u1"] }));
    // The message names u1 as its only reader, while the chat in the same batch has u1 and u4.
    // `readersAreMembers` finds no match before or after the commit, so the message is refused,
    // and the chat must not be stored without it.
    expect(await passes(() => batch.commit())).toBe(false);
    expect(await read("dmChats/N")).toBeUndefined();
  });

  it("signed out, nothing is written; a member's own mark by arrayUnion passes", async () => {
    await f.backend.auth.signOut();
    // The rule's `stringList` takes only an array of strings, so the union has to be resolved into
    // a list before the rules run for the signed-in write to pass.
    const mark = { readUsers: arrayUnion("u1") };
    expect(await passes(() => store().doc("dmChats/P").set(mark, { merge: true }))).toBe(false);
    await f.backend.auth.signInAs("u1");
    expect(await passes(() => store().doc("dmChats/P").set(mark, { merge: true }))).toBe(true);
  });
});
