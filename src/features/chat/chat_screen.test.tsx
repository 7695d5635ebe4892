/*
 * Runs the real chat page against a fake chat and scripted platform services, then checks what
 * reached them: messages stored, files fetched, links launched and toasts drawn. `open` puts new
 * fakes into the shared variables, renders the page with them and delivers the waiting stream
 * values, so a test of the page calls it first and adjusts the fakes afterwards. `send` and
 * `pickFromSheet` then act on the page by its visible labels. Streams, sheets and sends answer
 * asynchronously, which is why a flush follows each action before anything is checked.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { type Observable } from "rxjs";

import { BehaviorSubject } from "../../core/subjects";
import { setClock } from "../../core/clock";
import type { ChatAuthor, ImageMessage, TextMessage } from "../../models/chat_message";
import { readFileSync } from "node:fs";
import path from "node:path";

import { FileDownloader } from "../../platform/file_downloader";
import { LocalGifCatalogue } from "../../platform/gif_catalogue";
import { LOCAL_GIFS } from "../../platform/gif_catalogue_files";
import { GifSearch } from "../../platform/gif_search";
import { Launcher, RecordingLauncher } from "../../platform/launcher";
import { LinkPreviews } from "../../platform/link_previews";
import { PhotoPicker, ScriptedPhotoPicker } from "../../platform/photo_picker";
import { flushDeliveries } from "../../test_support/flush";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { CHAT_VIEW_SETTINGS, ChatBloc } from "./chat_bloc";
import { CHAT_TEXTS, ChatScreen, handleAvatarType } from "./chat_screen";

const ME: ChatAuthor = { id: "me", firstName: "My Team", imageUrl: "" };

/** A chat whose sends a test answers. */
class FakeChat extends ChatBloc {
  /**
   * Holds no value at first, so the page stays blank until an author is added.
   */
  readonly author = new BehaviorSubject<ChatAuthor>();
  readonly texts: TextMessage[] = [];
  readonly images: { message: ImageMessage; bytes: Uint8Array }[] = [];
  /**
   * When true, `sendMessage` records the text and then rejects with a plain `Error`, which the
   * page reports with a toast, unlike a `MessageNotSent`.
   */
  refuseTexts = false;
  constructor() {
    super();
    this.chatMessages.add({ chatKey: "L1", messages: [] });
  }
  get chatUser(): Observable<ChatAuthor> {
    return this.author;
  }
  get showAvatars() {
    return true;
  }
  get showUserNames() {
    return true;
  }
  /**
   * The size limit in bytes, low enough to exceed with a small array; a test may raise it after
   * `open`, since the page reads it at the time of each send.
   */
  limit = 1000;
  get maxImageBytes() {
    return this.limit;
  }
  async getOlderChatMessages() {}
  async sendMessage(message: TextMessage) {
    this.texts.push(message);
    if (this.refuseTexts) throw new Error("permission-denied");
  }
  async sendImage(message: ImageMessage, bytes: Uint8Array) {
    this.images.push({ message, bytes });
  }
  readonly previews: TextMessage[] = [];
  updatePreviewData(message: TextMessage) {
    this.previews.push(message);
  }
}

/** A 3 × 2 PNG's first bytes: the signature and the IHDR chunk. */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3,
  0, 0, 0, 2, 8, 6, 0, 0, 0,
]);

/** Hands out the bundled GIF files by their catalogue address; anything else fails. */
class CatalogueDownloader extends FileDownloader {
  /**
   * Every address asked for, recorded before the lookup, so failed downloads are listed too.
   */
  readonly asked: string[] = [];
  async download(address: string): Promise<Uint8Array> {
    this.asked.push(address);
    const gif = LOCAL_GIFS.find((entry) => `gif:${entry.id}` === address);
    if (!gif) throw new Error("404");
    // Real file bytes are needed here: the page reads the width and height from them and refuses
    // an image it cannot decode.
    return readFileSync(path.join(__dirname, "../../../assets/gifs", `${gif.id}.webp`));
  }
}

/**
 * Replaced by each call of `open`, so nothing recorded in one test is seen by the next.
 */
let bloc: FakeChat;
let picker: ScriptedPhotoPicker;
let downloader: CatalogueDownloader;
let launcher: RecordingLauncher;

/** Answers every link with the same preview, and remembers what it was asked. */
class FixedPreviews extends LinkPreviews {
  readonly asked: string[] = [];
  /**
   * Answers even a text without a link, so `asked` shows what the page itself filtered out.
   */
  async preview(text: string) {
    this.asked.push(text);
    return { link: "https://news.test/week9", title: "Week 9 rankings" };
  }
}
let previews: FixedPreviews;
let kit: KitHarness;

/**
 * Passing null leaves the author stream empty; otherwise the author is in place before the first
 * render.
 */
async function open(author: ChatAuthor | null = ME) {
  // A fixed time lets a test expect an exact `createdAt`, down to the 500 milliseconds.
  setClock(() => new Date(Date.UTC(2025, 8, 7, 12, 0, 0, 500)));
  bloc = new FakeChat();
  picker = new ScriptedPhotoPicker();
  downloader = new CatalogueDownloader();
  launcher = new RecordingLauncher();
  previews = new FixedPreviews();
  // Numbered files, so each GIF has an address of its own ("lol"'s cannot be fetched).
  const numbered = LOCAL_GIFS.map((gif, index) => ({ ...gif, file: index }));
  // "gif:missing" matches no catalogue entry, so the downloader rejects it as it would a lost
  // file.
  const gifs = new LocalGifCatalogue(numbered, (file) =>
    numbered[file].id === "lol" ? "gif:missing" : `gif:${numbered[file].id}`,
  );
  if (author) bloc.author.add(author);
  kit = renderWithKit(<ChatScreen />, {
    providers: [
      valueProvider(ChatBloc, bloc),
      valueProvider(PhotoPicker, picker),
      valueProvider(GifSearch, gifs),
      valueProvider(FileDownloader, downloader),
      valueProvider(Launcher, launcher),
      valueProvider(LinkPreviews, previews),
    ],
  });
  await act(flushDeliveries);
  // The chat view exists only once the page has an author, so with null there is no wrapper to lay
  // out. Where it exists, it draws its contents only after a layout event, which the test renderer
  // never sends by itself.
  const wrapper = screen.queryByTestId("GC_WRAPPER");
  if (wrapper) {
    fireEvent(wrapper, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  }
  await act(flushDeliveries);
}

async function send(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(CHAT_TEXTS.placeholder), text);
  // The Send button is drawn only for text that is not blank, so the change must be delivered
  // before the button can be found.
  await act(flushDeliveries);
  fireEvent.press(screen.getByRole("button", { name: "Send" }));
  await act(flushDeliveries);
}

async function pickFromSheet(entry: string) {
  fireEvent.press(screen.getByRole("button", { name: "Send media" }));
  // The entry can be pressed only after the sheet has been drawn.
  await act(flushDeliveries);
  fireEvent.press(screen.getByRole("button", { name: entry }));
  await act(flushDeliveries);
}

// The screen's lists, sheets and toasts run their timers on the fake clock, so none fires after
// its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  // The settings test opens no page, so there may be no chat to dispose yet.
  bloc?.dispose();
  jest.useRealTimers();
});

it("keeps the chat view's settings", () => {
  expect(CHAT_VIEW_SETTINGS).toEqual({
    timeFormat: "h:mm a",
    onEndReachedThreshold: 0.8,
  });
});

it("draws nothing until the chat has an author", async () => {
  await open(null);
  expect(screen.queryByPlaceholderText(CHAT_TEXTS.placeholder)).toBeNull();
});

it("sends a text as the chat's author under a fresh UUID, and clears the input", async () => {
  await open();
  await send("Hello league");
  expect(bloc.texts).toEqual([
    {
      author: ME,
      createdAt: Date.UTC(2025, 8, 7, 12, 0, 0, 500),
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      type: "text",
      text: "Hello league",
    },
  ]);
  expect(screen.getByPlaceholderText(CHAT_TEXTS.placeholder).props.value).toBe("");
});

it("puts a refused text back and says so", async () => {
  await open();
  bloc.refuseTexts = true;
  await send("Hello league");
  expect(screen.getByText(CHAT_TEXTS.sendFailed)).toBeTruthy();
  expect(screen.getByPlaceholderText(CHAT_TEXTS.placeholder).props.value).toBe("Hello league");
});

describe("photos", () => {
  it("sends the picked photo with its name, byte count and decoded size", async () => {
    await open();
    picker.next = PNG;
    await pickFromSheet(CHAT_TEXTS.uploadPhoto);
    // The width the page asks the picker for, checked here as a plain number so that a changed
    // constant is noticed.
    expect(picker.requests).toEqual([1440]);
    expect(bloc.images).toHaveLength(1);
    // The width and height come from the PNG header (3 × 2) and the size from the array's length,
    // not from the picker.
    expect(bloc.images[0].message).toMatchObject({
      author: ME,
      type: "image",
      name: "image.jpg",
      size: PNG.length,
      uri: "",
      width: 3,
      height: 2,
    });
  });

  // With the limit at 1000, 1001 bytes fail the size check, while 10 zero bytes pass it and fail
  // decoding. A null message means no toast is looked for.
  it.each([
    ["a cancelled pick sends nothing", null, null],
    ["a photo over the limit is refused", new Uint8Array(1001), CHAT_TEXTS.imageTooLarge],
    ["an undecodable file is refused", new Uint8Array(10), CHAT_TEXTS.imageFailed],
  ])("%s", async (_, bytes, message) => {
    await open();
    picker.next = bytes;
    await pickFromSheet(CHAT_TEXTS.uploadPhoto);
    expect(bloc.images).toEqual([]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });
});

describe("GIFs", () => {
  it("opens on trending, searches, and sends the tapped GIF's original as an image", async () => {
    await open();
    // Raised from 1000 bytes so that a real GIF file is not refused for its size.
    bloc.limit = 512 * 1024;
    await pickFromSheet(CHAT_TEXTS.searchGifs);
    expect(await screen.findByRole("button", { name: "Touchdown!" })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Search for GIFs"), "dance");
    await act(async () => {
      // The search runs on the fake clock, so the time after typing has to be stepped through by
      // hand.
      jest.advanceTimersByTime(400);
      await flushDeliveries();
    });
    expect(screen.queryByRole("button", { name: "Touchdown!" })).toBeNull();
    fireEvent.press(await screen.findByRole("button", { name: "Victory Dance" }));
    await act(flushDeliveries);
    await waitFor(() => expect(bloc.images).toHaveLength(1));
    // One download in all: the GIF that was tapped, fetched only after the tap.
    expect(downloader.asked).toEqual(["gif:victory_dance"]);
    expect(bloc.images[0].message).toMatchObject({
      type: "image",
      name: "Victory Dance",
      width: 240,
      height: 180,
    });
  });

  it("sends nothing when the sheet is dismissed", async () => {
    await open();
    await pickFromSheet(CHAT_TEXTS.searchGifs);
    await screen.findByRole("button", { name: "Touchdown!" });
    act(() => kit.modals.closeAll());
    await act(flushDeliveries);
    expect(downloader.asked).toEqual([]);
    expect(bloc.images).toEqual([]);
  });

  it("says so when the GIF's file cannot be fetched", async () => {
    await open();
    await pickFromSheet(CHAT_TEXTS.searchGifs);
    fireEvent.press(await screen.findByRole("button", { name: "LOL" }));
    expect(await screen.findByText(CHAT_TEXTS.imageFailed)).toBeTruthy();
    expect(bloc.images).toEqual([]);
  });
});

describe("link previews", () => {
  // Emits a new list the way the chat does after a change; each call replaces the whole list.
  function held(messages: TextMessage[]) {
    act(() => bloc.chatMessages.add({ chatKey: "L1", messages }));
  }
  // Each id gives a link of its own, so `asked` tells which message caused a fetch; `extra`
  // overrides any field.
  const text = (id: string, authorID: string, extra: Partial<TextMessage> = {}): TextMessage => ({
    author: { id: authorID, firstName: authorID },
    createdAt: 1,
    id,
    type: "text",
    text: `read https://news.test/${id}`,
    ...extra,
  });

  it("fetches the preview of one's own links once and stores it with the message", async () => {
    await open();
    // Only "a" qualifies: "b" is another author's, and "c" holds no link.
    held([text("a", "me"), text("b", "other"), text("c", "me", { text: "no link" })]);
    await act(flushDeliveries);
    // The same id arrives in a new record still without a preview, so only the page's memory of
    // asked ids prevents a second fetch.
    held([text("a", "me"), text("b", "other")]);
    await act(flushDeliveries);
    expect(previews.asked).toEqual(["read https://news.test/a"]);
    expect(bloc.previews).toEqual([
      expect.objectContaining({
        id: "a",
        previewData: expect.objectContaining({ title: "Week 9 rankings" }),
      }),
    ]);
  });

  it("shows a stored preview, and a tap opens its link outside the app", async () => {
    await open();
    const preview = { link: "https://news.test/week9", title: "Week 9 rankings" };
    // Another author's message: fetching is limited to one's own texts, but showing a stored
    // preview is not.
    held([text("a", "other", { previewData: preview })]);
    await act(flushDeliveries);
    fireEvent.press(screen.getByText("Week 9 rankings"));
    await act(flushDeliveries);
    expect(launcher.launched).toEqual(["https://news.test/week9"]);
  });
});

it.each([
  ["the user's own", ME],
  ["the system's", { id: "system99" }],
])("opens no avatar sheet for %s avatar", async (_, tapped) => {
  await open();
  await handleAvatarType(tapped, kit.context(), ME, bloc);
  expect(kit.modals.shown).toHaveLength(0);
});
