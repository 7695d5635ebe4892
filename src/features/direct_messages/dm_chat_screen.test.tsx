/*
 * Runs the chat page and its sheets against an in-memory league backend, with the real bloc and
 * notification manager between them. Each page test calls open(), which builds the fixture, the
 * managers and the bloc in that order and then renders the page. Tests then type, press and move
 * the fake clock by hand, calling settle() so that pending work reaches the rendered tree.
 * Expectations look at the screen, the bloc's current values and the stored documents. The
 * module-level variables carry one test's objects to the helpers and to the teardown.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import { DMChat } from "../../models/dm_chat";
import { NotificationManager } from "../../managers/notification_manager";
import {
  LocalNotificationDevice,
  LocalPushMessaging,
  ManualAppLifecycle,
} from "../../platform/push/local_push";
import type { PermissionStatus } from "../../platform/push_messaging";
import { dmChatData } from "../../test_support/chat_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { profileData, userDocumentData } from "../../test_support/gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { bareNavigationManager } from "../../test_support/navigation_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { DMChatBloc, SEARCH_DEBOUNCE_MS } from "./dm_chat_bloc";
import type { DMChatBlocParams } from "./dm_chat_bloc_params";
import { DM_SHEET_TEXTS } from "./dm_chat_sheets";
import { DMChatScreen, NEW_MESSAGE, USERNAMES_HINT } from "./dm_chat_screen";
import { profileBadge } from "./dm_profile_rows";

/**
 * Carries the uid of the backend's test user, so chats built with it count as chats of the
 * signed-in user.
 */
const me = new BasicUser(TEST_USER.uid, TEST_USER.displayName ?? "");
const bob = new BasicUser("bob", "Bob Stone");
const cal = new BasicUser("cal", "Cal Reed");

/**
 * Assigned by open() and read by settle(), press() and the teardown, so a test must call open()
 * before it uses any of them.
 */
let f: LeagueRepositoryFixture;
let notifications: NotificationManager;
let bloc: DMChatBloc;
/**
 * The badge cases render nothing, so the teardown needs this flag to avoid touching variables that
 * open() has not assigned.
 */
let opened = false;
let kit: KitHarness;

/**
 * Waits for the backend first and then for queued deliveries, inside act so that the state updates
 * they cause are rendered before the next expectation.
 */
async function settle() {
  await act(async () => {
    await f.settle();
    await flushDeliveries();
  });
}

/**
 * Without arguments this opens a new chat with notification permission granted. Tests override
 * just the parts they need: params picks an existing chat, documents adds stored data, and status
 * sets what the device reports.
 */
async function open({
  params = undefined as DMChatBlocParams | undefined,
  documents = {} as Record<string, DataMap>,
  status = "granted" as PermissionStatus,
} = {}) {
  // The caller's documents are spread last, so an entry with the same path replaces the default
  // one. Bob's profile is a default because the username searches look for him.
  f = await leagueRepositoryFixture({
    documents: {
      [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, { leagues: ["league1"] }),
      ...leagueDocuments("league1"),
      "users/bob/userDocs/profile": profileData("Bob Stone", { userName: "bob stone" }),
      ...documents,
    },
    storedLeagues: { [TEST_USER.uid]: "league1" },
  });
  notifications = new NotificationManager(f.repository, f.db, {
    messaging: new LocalPushMessaging(),
    device: new LocalNotificationDevice(status),
    lifecycle: new ManualAppLifecycle(),
  });
  // With params undefined the bloc has no chat yet, which is what makes the page show the
  // recipient panel.
  bloc = new DMChatBloc(f.leagues, f.repository, bareNavigationManager(), notifications, params);
  opened = true;
  kit = renderWithKit(<DMChatScreen />, { providers: [valueProvider(DMChatBloc, bloc)] });
  await settle();
}

// The debounce and the modal transitions run on a clock the tests advance. queueMicrotask stays
// real, so work queued through it runs without a timer being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
// Undoes open() in reverse: the page is unmounted while its bloc still works, then the bloc goes,
// then the notification manager it was given, and the backend fixture last.
afterEach(() => {
  jest.useRealTimers();
  if (!opened) return;
  opened = false;
  kit.result.unmount();
  bloc.dispose();
  notifications.dispose();
  f.tearDown();
});

/**
 * Takes the last match, since a button under an open sheet or dialog can share its name with one
 * on top. A name with no match throws in getAllByRole instead of passing unnoticed.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getAllByRole("button", { name }).at(-1)!);
  await settle();
};

// 1999 and 2000 sit on either side of a tier boundary, so the pair pins down that 2000 already
// belongs to the higher tier.
it.each([
  [1999, "assets/ranks/helmlvl1_med.png"],
  [2000, "assets/ranks/helmlvl2_med.png"],
  [30000, "assets/ranks/helmlvl6_med.png"],
])("a rating of %i shows the badge %s", (rating, path) => {
  expect(profileBadge(rating)).toBe(path);
});

describe("a new chat", () => {
  it("shows New Message, finds a username and keeps one chip for a profile chosen twice", async () => {
    await open();
    expect(screen.getByText(NEW_MESSAGE)).toBeTruthy();
    const field = screen.getByLabelText(USERNAMES_HINT);
    // The second round repeats the same search and submit, so it tries to add a user who is
    // already a recipient.
    for (let round = 0; round < 2; round++) {
      fireEvent.changeText(field, "bob");
      // The search waits for the debounce, so submitting earlier would find no results to pick
      // from.
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
      await settle();
      fireEvent(field, "submitEditing");
      await settle();
    }
    // A single match proves more than one chip: a result row would show the same name, so the
    // results must be gone as well.
    expect(screen.getAllByText("Bob Stone")).toHaveLength(1);
    expect(bloc.recipients.value).toEqual([bob]);
  });

  it("submitting without results does nothing", async () => {
    await open();
    const field = screen.getByLabelText(USERNAMES_HINT);
    fireEvent.changeText(field, "zz top");
    // The bloc drops the space as the text is edited, and the controller holds the cleaned text.
    expect(bloc.usernameController.text).toBe("zztop");
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    await settle();
    fireEvent(field, "submitEditing");
    await settle();
    expect(bloc.recipients.value).toEqual([]);
  });
});

describe("the settings sheet", () => {
  // Three members make this a group, whereas the two-member chats below are private. The rename
  // and leave tests share it.
  const group = dmChatData("g", [me, bob, cal]);

  it("of a private chat holds only the switch and the members", async () => {
    const chat = dmChatData("p", [me, bob]);
    // The chat is supplied twice on purpose: as the parameter the page starts from and as the
    // stored document behind it.
    await open({ params: { chat: DMChat.fromData(chat) }, documents: { "dmChats/p": chat } });
    await press("Chat Settings");
    expect(screen.getByRole("switch", { name: DM_SHEET_TEXTS.allowNotifications })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Bob Stone" }).length).toBeGreaterThan(0);
    // These three texts belong to the group parts of the sheet, so a private chat must show none
    // of them.
    for (const text of [DM_SHEET_TEXTS.members, DM_SHEET_TEXTS.invite, DM_SHEET_TEXTS.leave]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it("renaming to blanks says so and keeps the dialog; a name is stored", async () => {
    await open({ params: { chat: DMChat.fromData(group) }, documents: { "dmChats/g": group } });
    await press("Chat Settings");
    // The row's label ends with the current title, hence the pattern instead of a fixed name.
    await press(/^Chat Name: /);
    const field = screen.getByLabelText(DM_SHEET_TEXTS.chatName);
    // Three blanks trim to an empty name, which takes the refusing branch of the dialog.
    fireEvent.changeText(field, "   ");
    await press("Update");
    await act(() => jest.advanceTimersByTimeAsync(50));
    // In the toast and, since the toast lies under the dialog, in the dialog.
    expect(screen.getAllByText(DM_SHEET_TEXTS.blankName)).toHaveLength(2);
    expect(screen.getByLabelText(DM_SHEET_TEXTS.chatName)).toBeTruthy();
    // The surrounding blanks are trimmed before the name is handed on, so both the bloc and the
    // store are expected to hold "Sunday crew".
    fireEvent.changeText(screen.getByLabelText(DM_SHEET_TEXTS.chatName), "  Sunday crew ");
    await press("Update");
    // The bloc shows the new name at this point; the stored document is checked further down,
    // after another settle.
    expect(bloc.currentChat.value?.name).toBe("Sunday crew");
    // Gives the closing dialog and sheet time to leave the tree, so that the title in the app bar
    // is the one remaining match.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByLabelText(DM_SHEET_TEXTS.chatName)).toBeNull();
    expect(screen.getByText("Sunday crew")).toBeTruthy();
    await settle();
    expect((await f.backend.store.doc("dmChats/g").get()).data()?.name).toBe("Sunday crew");
  });

  it("unmuting with the permission granted hides the marker at once, without a dialog", async () => {
    // Listing the user among the silenced ones is what makes the chat start muted.
    const muted = dmChatData("p", [me, bob], { silencedUsers: [me.userID] });
    await open({ params: { chat: DMChat.fromData(muted) }, documents: { "dmChats/p": muted } });
    expect(screen.getByText("Are Silenced")).toBeTruthy();
    await press("Turn on notifications");
    expect(screen.queryByText("Are Silenced")).toBeNull();
    expect(kit.modals.shown).toHaveLength(0);
  });

  it("inviting: the first result of the username is added and the sheet closes", async () => {
    // Bob is left out of this group so that inviting him changes it; cal and dee make it three
    // members, which gives the sheet its invite row.
    const trio = dmChatData("t", [me, cal, new BasicUser("dee", "Dee Vance")]);
    await open({ params: { chat: DMChat.fromData(trio) }, documents: { "dmChats/t": trio } });
    await press("Chat Settings");
    await press(DM_SHEET_TEXTS.invite);
    // Lets the settings sheet go and the invite sheet arrive before the field is looked up.
    await act(() => jest.advanceTimersByTimeAsync(500));
    const field = screen.getByLabelText(DM_SHEET_TEXTS.enterUsername);
    fireEvent.changeText(field, "bob");
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    await settle();
    fireEvent(field, "submitEditing");
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByLabelText(DM_SHEET_TEXTS.enterUsername)).toBeNull();
    // The invited user is appended, so the earlier members keep their order.
    expect(bloc.currentChat.value?.members.map((m) => m.userID)).toEqual([
      me.userID,
      "cal",
      "dee",
      "bob",
    ]);
    expect((await f.backend.store.doc("dmChats/t").get()).data()?.users).toContain("bob");
  });

  it("leaving a group asks first, then closes the page", async () => {
    await open({ params: { chat: DMChat.fromData(group) }, documents: { "dmChats/g": group } });
    await press("Chat Settings");
    await press(DM_SHEET_TEXTS.leave);
    expect(screen.getByText("Leave Group Chat?")).toBeTruthy();
    await press("Leave");
    // One pop is expected although a dialog and a sheet were open too: those close through their
    // own modal routes, not through the page navigator.
    expect(kit.navigator.calls).toEqual(["pop"]);
    const stored = (await f.backend.store.doc("dmChats/g").get()).data();
    expect(stored?.users).toEqual(["bob", "cal"]);
  });
});
