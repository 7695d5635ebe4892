/*
 * Runs the direct message bloc against a local backend and compares what its streams show with
 * what ends up stored. setUp builds the world, the notification manager and the bloc in that order
 * and fills the shared variables, so each test calls it before using the bloc or a helper that
 * reads the store. Timers are faked, which lets the tests step through the search delay by hand.
 * Some bloc calls return before their writes are done, so the helpers that read the store settle
 * the world first.
 */
import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import { DMChat, QVChatType } from "../../models/dm_chat";
import { UserProfile } from "../../models/user_profile";
import { NotificationManager } from "../../managers/notification_manager";
import {
  LocalNotificationDevice,
  LocalPushMessaging,
  ManualAppLifecycle,
} from "../../platform/push/local_push";
import type { PermissionStatus } from "../../platform/push_messaging";
import {
  dmChatData,
  imageMessage,
  storedTextMessage,
  textMessage,
} from "../../test_support/chat_fixtures";
import { profileData, userDocumentData } from "../../test_support/gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { bareNavigationManager } from "../../test_support/navigation_fixtures";
import type { NotificationPermissionAsk } from "../chat/league_chat_bloc";
import { MessageNotSent } from "../chat/chat_bloc";
import { DM_TEXTS, DMChatBloc, SEARCH_DEBOUNCE_MS } from "./dm_chat_bloc";
import type { DMChatBlocParams } from "./dm_chat_bloc_params";

const me = new BasicUser(TEST_USER.uid, TEST_USER.displayName ?? "");
const bob = new BasicUser("bob", "Bob Stone");
const cal = new BasicUser("cal", "Cal Reed");
/**
 * setUp stores her profile with the user on its blocked list, which makes her the one the search
 * has to leave out for that reason.
 */
const dee = new BasicUser("dee", "Dee Vance");

let f: LeagueRepositoryFixture;
let notifications: NotificationManager;
let bloc: DMChatBloc;

/** Messages m1 … m{count} of the chat, m{count} the newest; even ones by Bob. */
function messages(
  chatID: string,
  count: number,
  users: readonly string[],
): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  // The number also orders the messages, a higher one being newer. With a count of 3, m1 and m3
  // are by the user and m2 is by Bob.
  for (let i = 1; i <= count; i++) {
    documents[`dmChats/${chatID}/messages/m${i}`] = storedTextMessage(`m${i}`, i, {
      author: i % 2 === 0 ? { id: "bob", firstName: "Bob Stone" } : { id: me.userID },
      users: [...users],
    });
  }
  return documents;
}

/**
 * The user name is the display name in lower case, so Bob Stone is found by typing "bob". Extra
 * fields are spread last and win over the ones set here.
 */
function profile(user: BasicUser, extra: DataMap = {}): Record<string, DataMap> {
  return {
    [`users/${user.userID}/userDocs/profile`]: profileData(user.displayName, {
      userName: user.displayName.toLowerCase(),
      ...extra,
    }),
  };
}

/**
 * The parameter types are inferred from the defaults, hence the casts: without them, params would
 * accept nothing but undefined and status would be any string.
 */
async function setUp({
  params = undefined as DMChatBlocParams | undefined,
  documents = {} as Record<string, DataMap>,
  status = "granted" as PermissionStatus,
} = {}) {
  // A test's own documents come last, so they can replace a seeded one at the same path.
  f = await leagueRepositoryFixture({
    documents: {
      [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, { leagues: ["league1"] }),
      ...leagueDocuments("league1"),
      ...profile(me),
      ...profile(bob),
      ...profile(cal),
      ...profile(dee, { blockedUsers: [me.toJson()] }),
      ...documents,
    },
    storedLeagues: { [TEST_USER.uid]: "league1" },
  });
  notifications = new NotificationManager(f.repository, f.db, {
    messaging: new LocalPushMessaging(),
    device: new LocalNotificationDevice(status),
    lifecycle: new ManualAppLifecycle(),
  });
  // The bloc is built on a world that already holds the documents; settling afterwards lets it
  // receive its first values before a test looks at them.
  bloc = new DMChatBloc(f.leagues, f.repository, bareNavigationManager(), notifications, params);
  await f.settle();
}

// queueMicrotask stays real, so work queued with it still runs while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
// Real timers come back last, so disposal still runs on the fake clock on which the bloc's timers
// were set.
afterEach(() => {
  bloc.dispose();
  notifications.dispose();
  f.tearDown();
  jest.useRealTimers();
});

/**
 * The ids in the order the page shows them, newest first, or an empty list while no messages have
 * arrived.
 */
const shownIDs = () => bloc.chatMessages.valueOrNull?.messages.map((message) => message.id) ?? [];

async function storedChat(chatID: string): Promise<DataMap | undefined> {
  await f.settle();
  return (await f.backend.store.doc(`dmChats/${chatID}`).get()).data();
}

/**
 * The query asks for no order, so callers sort the texts or look for a single one.
 */
async function storedTexts(chatID: string): Promise<string[]> {
  await f.settle();
  const snapshot = await f.backend.store.collection(`dmChats/${chatID}/messages`).get();
  return snapshot.docs.map((document) => String(document.data().text));
}

/**
 * Types a text, lets the whole delay pass and waits for the answer, so an empty result means the
 * search found or allowed nobody, not that it is still waiting.
 */
async function search(text: string): Promise<string[]> {
  bloc.usernameEdited(text);
  await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  await f.settle();
  return bloc.searchResults.value.map((found) => found.userID);
}

describe("starting a chat", () => {
  // The last column is the type as stored: 0 for private and 1 for group. The user is a member
  // too, so two recipients make three members.
  it.each([
    ["one recipient makes a private chat", [bob], QVChatType.private, 0],
    ["two recipients make a group chat of three", [bob, cal], QVChatType.group, 1],
  ])("%s", async (_, recipients, type, stored) => {
    await setUp();
    for (const user of recipients) {
      bloc.addUser(new UserProfile(user.userID, chatTimestamp(), user.displayName, 1000, [], []));
    }
    await bloc.sendMessage(textMessage("Hi", me.userID));
    const chat = bloc.currentChat.value as DMChat;
    expect(chat.type).toBe(type);
    expect(chat.members).toHaveLength(recipients.length + 1);
    expect((await storedChat(chat.id))?.type).toBe(stored);
    expect(shownIDs()).toHaveLength(1);
  });

  it("opened with a user already chatted with, the message joins that chat and its history", async () => {
    await setUp({
      params: { user: bob },
      documents: {
        "dmChats/old": dmChatData("old", [bob, me]),
        ...messages("old", 3, ["bob", me.userID]),
      },
    });
    expect(bloc.recipients.value).toEqual([bob]);
    // The page was opened with a user, not a chat, so the bloc has to find the chat "old" itself.
    // Its 3 stored messages and the new one make the 4 shown.
    await bloc.sendMessage(textMessage("Back again", me.userID));
    await f.settle();
    expect(bloc.currentChat.value?.id).toBe("old");
    expect(shownIDs()).toHaveLength(4);
    expect((await storedTexts("old")).sort()).toContain("Back again");
  });

  it("without a chat or recipients, says so, sends nothing and keeps the text", async () => {
    await setUp();
    await expect(bloc.sendMessage(textMessage("Hi", me.userID))).rejects.toBeInstanceOf(
      MessageNotSent,
    );
    expect(bloc.errorText.value).toBe(DM_TEXTS.noRecipients);
    // Looks in the store as well, because a rejected send could still have left an empty chat
    // behind.
    const chats = await f.backend.store.collection("dmChats").get();
    expect(chats.docs).toHaveLength(0);
  });

  it("a profile added twice is one recipient; removing takes it off", async () => {
    await setUp();
    const bobProfile = new UserProfile("bob", chatTimestamp(), "Bob Stone", 1000, [], []);
    bloc.addUser(bobProfile);
    bloc.addUser(bobProfile);
    // Null is accepted and changes nothing.
    bloc.addUser(null);
    expect(bloc.recipients.value).toEqual([bob]);
    bloc.removeUser(bob);
    expect(bloc.recipients.value).toEqual([]);
  });
});

describe("images", () => {
  it("a first image starts the chat under its reserved id, named for the sender", async () => {
    await setUp({ params: { user: bob } });
    await bloc.sendImage(imageMessage(me.userID), new Uint8Array([1, 2, 3]));
    const chat = bloc.currentChat.value as DMChat;
    expect((await storedChat(chat.id))?.recentMessage).toMatchObject({
      text: `${me.displayName} Sent an image`,
    });
    expect(bloc.attachmentUploading.value).toBe(false);
    // The chat exists now, so this image is added to it instead of starting it, and the text no
    // longer carries the sender's name.
    await bloc.sendImage(imageMessage(me.userID), new Uint8Array([4, 5]));
    expect((await storedChat(chat.id))?.recentMessage).toMatchObject({ text: "Sent an image" });
  });

  it("without recipients nothing is uploaded and the reason is shown", async () => {
    await setUp();
    await expect(
      bloc.sendImage(imageMessage(me.userID), new Uint8Array([1])),
    ).rejects.toBeInstanceOf(MessageNotSent);
    expect(bloc.errorText.value).toBe(DM_TEXTS.noRecipients);
    // The flag may have no value at all if the send was refused early, so this accepts both that
    // and false.
    expect(bloc.attachmentUploading.valueOrNull).not.toBe(true);
  });

  it("a failed upload lowers the busy flag and rejects", async () => {
    await setUp({ params: { user: bob } });
    // Fails the call that creates a chat from its first image. The chat must then stay null, or a
    // later attempt would write to one that was not created.
    jest.spyOn(f.repository, "createDMChatFromImage").mockRejectedValue(new Error("offline"));
    await expect(bloc.sendImage(imageMessage(me.userID), new Uint8Array([1]))).rejects.toThrow(
      "offline",
    );
    expect(bloc.attachmentUploading.value).toBe(false);
    expect(bloc.currentChat.value).toBeNull();
  });
});

describe("the username search", () => {
  it("waits 300 ms after the last edit and needs three characters", async () => {
    await setUp();
    expect(await search("bo")).toEqual([]);
    bloc.usernameEdited("bob");
    // With a delay of 300 ms this stops at 299, where nothing may be listed yet; the single
    // millisecond added below starts the search.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    await f.settle();
    expect(bloc.searchResults.value).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await f.settle();
    expect(bloc.searchResults.value.map((found) => found.userID)).toEqual(["bob"]);
  });

  it("takes out spaces beside words", async () => {
    await setUp();
    bloc.usernameEdited(" bob ");
    // The cleaned text is written back to the field, so the user sees what is searched for.
    expect(bloc.usernameController.text).toBe("bob");
  });

  it("never lists the user, a recipient, a member or one who blocked the user", async () => {
    // Cal is left out as a member of the open chat and Dee because her profile blocks the user.
    // Bob is listed until he becomes a recipient.
    await setUp({ params: { chat: DMChat.fromData(dmChatData("c", [me, cal])) } });
    expect(await search("test")).toEqual([]);
    expect(await search("cal")).toEqual([]);
    expect(await search("dee")).toEqual([]);
    expect(await search("bob")).toEqual(["bob"]);
    bloc.addUser(bloc.searchResults.value[0]);
    // Adding someone clears both the text and the results, so the next search starts from an empty
    // field.
    expect(bloc.usernameController.text).toBe("");
    expect(bloc.searchResults.value).toEqual([]);
    expect(await search("bob")).toEqual([]);
  });

  it("drops a late answer for an older text", async () => {
    await setUp();
    let answerOld: (profiles: UserProfile[]) => void = () => {};
    // Bound before the spy is installed. Taken afterwards, it would be the spy itself, and the
    // later searches would not reach the repository.
    const real = f.repository.getUserProfilesThatStartWith.bind(f.repository);
    jest
      .spyOn(f.repository, "getUserProfilesThatStartWith")
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockImplementation(real);
    bloc.usernameEdited("cal");
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(await search("bob")).toEqual(["bob"]);
    // Cal's answer arrives after Bob's has been shown. If the bloc took it, the list would no
    // longer match the text in the field.
    answerOld([new UserProfile("cal", chatTimestamp(), "Cal Reed", 1000, [], [])]);
    await f.settle();
    expect(bloc.searchResults.value.map((found) => found.userID)).toEqual(["bob"]);
  });
});

describe("an open chat", () => {
  // A function rather than a constant, so each test gets a chat object of its own.
  const chatWithBob = () => DMChat.fromData(dmChatData("c", [me, bob]));

  it("marks the chat read on every update and hides blocked authors", async () => {
    await setUp({
      params: { chat: chatWithBob() },
      documents: {
        "dmChats/c": dmChatData("c", [me, bob]),
        ...messages("c", 4, [me.userID, "bob"]),
      },
    });
    // The test calls nothing on the bloc before this: opening the chat is enough to mark it read.
    expect((await storedChat("c"))?.readUsers).toEqual([me.userID]);
    expect(shownIDs()).toEqual(["m4", "m3", "m2", "m1"]);
    await f.repository.blockUser("bob", "Bob Stone");
    await f.settle();
    // Bob wrote the even messages, so m4 and m2 disappear from a chat that is already open,
    // without loading it again.
    expect(shownIDs()).toEqual(["m3", "m1"]);
  });

  it("keeps the older pages loaded before when a new message arrives", async () => {
    await setUp({
      params: { chat: chatWithBob() },
      documents: {
        "dmChats/c": dmChatData("c", [me, bob]),
        ...messages("c", 25, [me.userID, "bob"]),
      },
    });
    expect(shownIDs()).toHaveLength(10);
    await bloc.getOlderChatMessages();
    // Pages hold 10 messages: first m25 to m16, then m15 to m6. The arrival of m26 must make 21,
    // with m6 still the oldest; falling back to the newest page alone would lose the older ones.
    expect(shownIDs()).toHaveLength(20);
    await f.backend.store
      .doc("dmChats/c/messages/m26")
      .set(storedTextMessage("m26", 26, { users: [me.userID, "bob"] }));
    await f.settle();
    expect(shownIDs()).toHaveLength(21);
    expect(shownIDs().slice(0, 3)).toEqual(["m26", "m25", "m24"]);
    expect(shownIDs().at(-1)).toBe("m6");
  });

  it("shows names only in a group chat", async () => {
    await setUp({ params: { chat: chatWithBob() } });
    expect(bloc.showUserNames).toBe(false);
    expect(bloc.showAvatars).toBe(false);
    // Puts a group straight into the stream, which shows that the answer follows the current chat
    // and is not fixed when the bloc is built.
    bloc.currentChat.add(DMChat.fromData(dmChatData("g", [me, bob, cal])));
    expect(bloc.showUserNames).toBe(true);
  });

  it("renaming and leaving store their notices under the system author", async () => {
    const group = DMChat.fromData(dmChatData("g", [me, bob, cal]));
    await setUp({
      params: { chat: group },
      documents: { "dmChats/g": dmChatData("g", [me, bob, cal]) },
    });
    bloc.updateDMChatName("Sunday crew");
    // The new name is there at once, before the store has been settled; the invitation below shows
    // its new member in the same way.
    expect(bloc.currentChat.value?.name).toBe("Sunday crew");
    // Hides the outer dee within this test, as an invitation takes a full profile.
    const dee = new UserProfile("dee", chatTimestamp(), "Dee Vance", 1000, [], []);
    bloc.inviteToDMChat(dee);
    expect(bloc.currentChat.value?.members.map((m) => m.userID)).toEqual([
      me.userID,
      "bob",
      "cal",
      "dee",
    ]);
    // Lets the rename and the invitation reach the store before the user leaves the chat they
    // belong to.
    await f.settle();
    bloc.leaveDMChat();
    const stored = await storedChat("g");
    expect(stored?.users).toEqual(["bob", "cal", "dee"]);
    const name = TEST_USER.displayName;
    expect((await storedTexts("g")).sort()).toEqual(
      [
        `${name} changed the group name to Sunday crew`,
        `${name} added Dee Vance to the chat`,
        `${name} has left the group`,
      ].sort(),
    );
  });
});

describe("the notification switch", () => {
  // The columns are the device's permission, the dialog it should lead to, and whether
  // notifications end up on.
  it.each<[string, PermissionStatus, NotificationPermissionAsk | null, boolean]>([
    ["granted: on at once, no dialog", "granted", null, true],
    ["denied: the permission dialog", "denied", "notification", false],
    [
      "permanently denied: the settings dialog",
      "permanentlyDenied",
      "notificationOpenSettings",
      false,
    ],
  ])("unmuting, %s", async (_, status, asked, enabled) => {
    const muted = dmChatData("c", [me, bob], { silencedUsers: [me.userID] });
    await setUp({
      params: { chat: DMChat.fromData(muted) },
      documents: { "dmChats/c": muted },
      status,
    });
    expect(bloc.notificationsEnabled.value).toBe(false);
    const asks: NotificationPermissionAsk[] = [];
    // Plays the user who declines the dialog and records which one was asked for. That is why the
    // switch ends up on just in the row where permission was already granted.
    await bloc.notificationToggleAction(async (kind) => {
      asks.push(kind);
      return false;
    });
    await f.settle();
    expect(asks).toEqual(asked === null ? [] : [asked]);
    expect(bloc.notificationsEnabled.value).toBe(enabled);
    // The chat is unmuted in the store in each row, even when the device refuses. The switch
    // therefore depends on two things, the chat's silenced users and the device's permission.
    expect((await storedChat("c"))?.silencedUsers).toEqual([]);
  });

  it("muting silences the user in the store and on the page", async () => {
    await setUp({
      params: { chat: DMChat.fromData(dmChatData("c", [me, bob])) },
      documents: { "dmChats/c": dmChatData("c", [me, bob]) },
    });
    expect(bloc.notificationsEnabled.value).toBe(true);
    // Muting needs no permission, so a dialog here would be an error; throwing makes the test fail
    // if one is asked for.
    await bloc.notificationToggleAction(async () => {
      throw new Error("no dialog expected");
    });
    await f.settle();
    expect(bloc.notificationsEnabled.value).toBe(false);
    expect((await storedChat("c"))?.silencedUsers).toEqual([me.userID]);
  });
});

describe("suggestions from the current league", () => {
  it("lists the other owners with their team names", async () => {
    await setUp();
    // The suggestions come from league1, which setUp stores as the user's current league.
    const profiles = bloc.getLeagueUserProfiles();
    expect(profiles.map((p) => p.userID)).not.toContain(me.userID);
    expect(profiles.length).toBeGreaterThan(0);
    expect(bloc.getTeamName(profiles[0].userID)).not.toBe("");
    expect(bloc.getLeagueName()).not.toBe("");
  });
});

/**
 * Takes the time from a throwaway chat, which gives the profiles a timestamp of the type the
 * models use. As a function declaration it is hoisted, so the tests above can call it.
 */
function chatTimestamp() {
  return DMChat.fromData(dmChatData("x", [me])).recentMessage.createdAt;
}
