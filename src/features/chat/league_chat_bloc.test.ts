import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import { bareNavigationManager } from "../../test_support/navigation_fixtures";
import { NotificationManager } from "../../managers/notification_manager";
import type { VideoMessage } from "../../models/chat_message";
import type { AppSettingsOpener } from "../../platform/app_settings";
import {
  LocalNotificationDevice,
  LocalPushMessaging,
  ManualAppLifecycle,
} from "../../platform/push/local_push";
import type { PermissionStatus } from "../../platform/push_messaging";
import { RecordingVideoPlayer } from "../../platform/video_player";
import { storedTextMessage } from "../../test_support/chat_fixtures";
import { userDocumentData } from "../../test_support/gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { LeagueChatBloc, type NotificationPermissionAsk } from "./league_chat_bloc";

let f: LeagueRepositoryFixture;
let notifications: NotificationManager;
let bloc: LeagueChatBloc;
let settingsOpened: boolean[];

/** Messages m1 … m{count} of the league, m{count} the newest; even ones by "rival". */
function chat(leagueID: string, count: number): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 1; i <= count; i++) {
    documents[`leagues/${leagueID}/leagueChatMessages/m${i}`] = storedTextMessage(`m${i}`, i, {
      author: { id: i % 2 === 0 ? "rival" : "u9", firstName: "Someone" },
    });
  }
  return documents;
}

async function setUp({
  count = 25,
  user = {} as DataMap,
  league = {} as DataMap,
  status = "granted" as PermissionStatus,
  settingsOpen = true,
} = {}) {
  f = await leagueRepositoryFixture({
    documents: {
      [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, {
        leagues: ["league1", "league2"],
        ...user,
      }),
      ...leagueDocuments("league1", { league }),
      ...leagueDocuments("league2"),
      ...chat("league1", count),
    },
    storedLeagues: { [TEST_USER.uid]: "league1" },
  });
  notifications = new NotificationManager(f.repository, f.db, {
    messaging: new LocalPushMessaging(),
    device: new LocalNotificationDevice(status),
    lifecycle: new ManualAppLifecycle(),
  });
  settingsOpened = [];
  const appSettings: AppSettingsOpener = {
    open: async () => {
      settingsOpened.push(true);
      return settingsOpen;
    },
  };
  bloc = new LeagueChatBloc(f.leagues, f.repository, notifications, bareNavigationManager(), {
    appSettings,
  });
  bloc.unreadCount.subscribe(() => {});
  await f.settle();
}

afterEach(() => {
  bloc.dispose();
  notifications.dispose();
  f.tearDown();
});

async function marker(): Promise<unknown> {
  const user = (await f.backend.store.doc(`users/${TEST_USER.uid}`).get()).data();
  return (user?.readMessages as DataMap | undefined)?.["league1"];
}

const shownIDs = () => bloc.chatMessages.value.messages.map((message) => message.id);

describe("the unread count and the read marker", () => {
  it.each([
    ["no marker", {}, 20],
    ["the marker three below the newest", { readMessages: { league1: "m22" } }, 3],
    ["the newest as marker", { readMessages: { league1: "m25" } }, 0],
    ["a marker older than every loaded message", { readMessages: { league1: "m2" } }, 20],
    ["a marker of another league only", { readMessages: { league2: "x" } }, 20],
  ])("%s", async (_, user, count) => {
    await setUp({ user });
    expect(bloc.unreadCount.value).toBe(count);
  });

  it("opening the chat clears the count and moves the marker; new messages move it again", async () => {
    await setUp();
    bloc.chatTabSelected(true);
    await f.settle();
    expect(bloc.unreadCount.value).toBe(0);
    expect(await marker()).toBe("m25");

    await f.backend.store
      .doc("leagues/league1/leagueChatMessages/m26")
      .set(storedTextMessage("m26", 26, { author: { id: "rival" } }));
    await f.settle();
    expect(bloc.unreadCount.value).toBe(0);
    expect(await marker()).toBe("m26");

    bloc.chatTabSelected(false);
    await f.backend.store
      .doc("leagues/league1/leagueChatMessages/m27")
      .set(storedTextMessage("m27", 27, { author: { id: "rival" } }));
    await f.settle();
    expect(bloc.unreadCount.value).toBe(1);
  });

  it("writes no marker when the newest message already is the marker", async () => {
    await setUp({ user: { readMessages: { league1: "m25" } } });
    const writes = jest.spyOn(f.repository, "leagueMessageRead");
    bloc.chatTabSelected(true);
    await f.settle();
    expect(writes).not.toHaveBeenCalled();
  });

  it("counts 0 for another league until its messages arrive", async () => {
    await setUp();
    f.leagues.setCurrentLeague("league2");
    await f.settle();
    expect(bloc.unreadCount.value).toBe(0);
  });

  it("grows past 20 only once older pages are loaded", async () => {
    await setUp();
    await bloc.getOlderChatMessages();
    await f.settle();
    expect(bloc.unreadCount.value).toBe(25);
  });
});

describe("blocked authors", () => {
  it("are hidden at once and come back when unblocked", async () => {
    await setUp();
    expect(shownIDs()).toContain("m24");
    await f.repository.blockUser("rival", "Owner rival");
    await f.settle();
    expect(shownIDs().every((id) => Number(id.slice(1)) % 2 === 1)).toBe(true);
    await f.repository.unBlockUser(new BasicUser("rival", "Owner rival"));
    await f.settle();
    expect(shownIDs()).toContain("m24");
  });
});

describe("the notification switch", () => {
  it.each<[string, PermissionStatus, boolean, NotificationPermissionAsk | null, boolean]>([
    ["granted: no dialog", "granted", true, null, false],
    ["denied: the dialog, then set-up", "denied", true, "notification", true],
    ["denied and declined: no set-up", "denied", false, "notification", false],
    [
      "permanently denied: the settings page",
      "permanentlyDenied",
      true,
      "notificationOpenSettings",
      true,
    ],
  ])("unmuting, %s", async (_, status, answer, asked, setUpRuns) => {
    await setUp({ status, league: { silencedUsers: [TEST_USER.uid] } });
    expect(bloc.notificationsEnabled.value).toBe(false);
    const setup = jest.spyOn(notifications, "setupMessaging").mockResolvedValue();
    const asks: NotificationPermissionAsk[] = [];
    await bloc.notificationToggleAction(async (kind) => {
      asks.push(kind);
      return answer;
    });
    await f.settle();
    expect(asks).toEqual(asked === null ? [] : [asked]);
    expect(setup).toHaveBeenCalledTimes(setUpRuns ? 1 : 0);
    const league = (await f.backend.store.doc("leagues/league1").get()).data();
    expect(league?.silencedUsers).toEqual([]);
    if (status === "granted") expect(bloc.notificationsEnabled.value).toBe(true);
  });

  it("muting silences the user without asking", async () => {
    await setUp();
    expect(bloc.notificationsEnabled.value).toBe(true);
    await bloc.notificationToggleAction(async () => {
      throw new Error("no dialog expected");
    });
    await f.settle();
    expect(bloc.notificationsEnabled.value).toBe(false);
  });
});

describe("videos and authors", () => {
  it("plays one video at a time and keeps one player per message", async () => {
    await setUp();
    const video = (id: string): VideoMessage =>
      ({
        id,
        type: "video",
        author: { id: "rival" },
        uri: `https://v/${id}`,
        name: id,
        size: 1,
      }) as VideoMessage;
    const first = bloc.forMessage(video("a")) as RecordingVideoPlayer;
    const second = bloc.forMessage(video("b")) as RecordingVideoPlayer;
    expect(bloc.forMessage(video("a"))).toBe(first);
    bloc.videoToggled("a");
    bloc.videoToggled("b");
    expect([first.playing, second.playing]).toEqual([false, true]);
    bloc.videoToggled("b");
    expect(second.playing).toBe(false);
    bloc.dispose();
    expect(first.released && second.released).toBe(true);
    bloc = new LeagueChatBloc(f.leagues, f.repository, notifications, bareNavigationManager());
  });

  it("finds the author's team and owner in the current league", async () => {
    await setUp();
    expect(bloc.getTeamFor({ id: "rival" })?.teamName).toBe("Team of rival");
    expect(bloc.getOwnerForUserID("rival")?.displayName).toBe("Owner rival");
    expect(bloc.getTeamFor({ id: "stranger" })).toBeNull();
  });
});
