/*
 * Tests the league repository's chat calls end to end on a local backend: paging, sending text and
 * images, link previews and the notification switch. setUp() seeds the documents, builds the
 * fixture into the shared f and settles it, so the league state and the live chat list are in
 * place before a test acts. Results are then read either from the published list, through
 * heldIDs(), or from the stored documents, through data(). Passing an empty league list to setUp()
 * gives the state without a loaded league that the failure tests need.
 */
import { imageMessage, storedTextMessage, textMessage } from "../test_support/chat_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import type { DataMap } from "../core/map_readers";

let f: LeagueRepositoryFixture;

/** League chat messages m1 … m{count} of league1, m{count} the newest. */
function leagueChat(count: number): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 1; i <= count; i++) {
    documents[`leagues/league1/leagueChatMessages/m${i}`] = storedTextMessage(`m${i}`, i);
  }
  return documents;
}

async function setUp(
  documents: Record<string, DataMap> = {},
  leagues = ["league1"],
): Promise<void> {
  // The caller's documents are spread last, so they replace a default document with the same path.
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(leagues), ...leagueDocuments("league1"), ...documents },
  });
  await f.settle();
}

afterEach(() => f.tearDown());

async function data(path: string): Promise<DataMap | undefined> {
  return (await f.backend.store.doc(path).get()).data();
}

const heldIDs = () => f.leagues.leagueChatMessages.value.messages.map((message) => message.id);

describe("the current league's chat", () => {
  it("appends older pages to the live list until the chat's first message", async () => {
    await setUp(leagueChat(25));
    // The live list holds the 20 newest of the 25 messages, m25 down to m6, so the oldest one held
    // sits at index 19.
    expect(heldIDs()).toHaveLength(20);
    expect(heldIDs()[19]).toBe("m6");

    await f.leagues.getOlderLeagueChatMessages();
    await f.settle();
    // The older page starts right after m6: no message is repeated at the seam and none is
    // skipped.
    expect(heldIDs().slice(19)).toEqual(["m6", "m5", "m4", "m3", "m2", "m1"]);
    expect(f.leagues.leagueChatMessages.value.leagueID).toBe("league1");

    const before = f.leagues.leagueChatMessages.value;
    await f.leagues.getOlderLeagueChatMessages();
    await f.settle();
    // The page before m1 is empty, so nothing is published; toBe checks that the very same object
    // is still held, not just an equal one.
    expect(f.leagues.leagueChatMessages.value).toBe(before);
  });

  it("keeps the older pages when a new message arrives", async () => {
    await setUp(leagueChat(25));
    await f.leagues.getOlderLeagueChatMessages();
    await f.backend.store
      .doc("leagues/league1/leagueChatMessages/m26")
      .set(storedTextMessage("m26", 26));
    await f.settle();
    expect(heldIDs()[0]).toBe("m26");
    // All 26 must be held: m6 no longer belongs to the 20 newest once m26 arrives, and it must not
    // drop out between the live part and the older pages.
    expect(heldIDs()).toHaveLength(26);
  });

  it("cannot load older messages of a chat that has none loaded", async () => {
    await setUp();
    // The league itself is loaded here; the call rejects because there is no oldest message to
    // page back from.
    await expect(f.leagues.getOlderLeagueChatMessages()).rejects.toThrow();
  });

  it("sends a message into the current league's chat", async () => {
    await setUp();
    await f.leagues.sendChatMessage(textMessage("Good game", TEST_USER.uid));
    await f.settle();
    expect(heldIDs()).toEqual(["id1"]);
    expect(await data("leagues/league1/leagueChatMessages/id1")).toMatchObject({
      author: { id: TEST_USER.uid },
      text: "Good game",
    });
  });

  it("uploads an image as JPEG and sends it with its download address only", async () => {
    await setUp();
    await f.leagues.sendChatMessageImage(imageMessage(TEST_USER.uid), new Uint8Array([1, 2]));
    await f.settle();
    // The upload takes the first generated id, id1, so the message sent after it is stored as id2.
    expect(f.backend.files.file("chat_images/league1/id1")?.contentType).toBe("image/jpeg");
    const stored = await data("leagues/league1/leagueChatMessages/id2");
    // toEqual rejects extra fields, so anything else carried over from the picked image would fail
    // here. createdAt is taken from the stored document because its value is not known beforehand.
    expect(stored).toEqual({
      author: { id: TEST_USER.uid, firstName: "Ann" },
      id: "id2",
      type: "image",
      name: "photo.jpg",
      size: 2048,
      uri: await f.backend.files.downloadURL("chat_images/league1/id1"),
      createdAt: stored?.createdAt,
      height: 480,
      width: 640,
    });
  });

  it("stores a link preview and the signed-in user's notification switch", async () => {
    await setUp(leagueChat(1));
    const preview = { title: "Box score" };
    f.leagues.updateLeagueMessagePreviewData({
      ...textMessage("see", "u2", "m1"),
      previewData: preview,
    });
    f.leagues.setChatNotificationsEnabled(false);
    // Both calls above return nothing to await, so their writes are only sure to be stored after
    // settling.
    await f.settle();
    expect((await data("leagues/league1/leagueChatMessages/m1"))?.previewData).toEqual(preview);
    // Switching notifications off adds the user's id to the league's silencedUsers.
    expect((await data("leagues/league1"))?.silencedUsers).toEqual([TEST_USER.uid]);
  });

  // The actions are closures because f is not set while the table is built; they read it when the
  // test runs.
  it.each([
    ["sending", () => f.leagues.sendChatMessage(textMessage("hi", TEST_USER.uid))],
    ["storing a preview", () => f.leagues.updateLeagueMessagePreviewData(textMessage("x"))],
    ["switching notifications", () => f.leagues.setChatNotificationsEnabled(false)],
  ])("%s fails at once without a loaded league", async (_, action) => {
    await setUp({}, []);
    // The error must be thrown by the call itself, not through a rejected promise: sendChatMessage
    // is not async and checks the league state before it returns one.
    expect(action).toThrow(TypeError);
  });

  it("sends no image without a loaded league", async () => {
    await setUp({}, []);
    // This method is async, so the same missing league arrives as a rejection.
    await expect(
      f.leagues.sendChatMessageImage(imageMessage(), new Uint8Array([1])),
    ).rejects.toThrow(TypeError);
    // The league is required before the upload starts, so no file is left behind.
    expect(f.backend.files.file("chat_images/league1/id1")).toBeNull();
  });
});
