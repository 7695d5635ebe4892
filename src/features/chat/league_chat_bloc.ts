import { combineLatest, distinctUntilChanged, filter, map, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type {
  ChatAuthor,
  ImageMessage,
  TextMessage,
  VideoMessage,
} from "../../models/chat_message";
import type { QVUser } from "../../models/qv_user";
import type { Team, TeamOwner } from "../../models/team";
import type { NavigationManager } from "../../managers/navigation_manager";
import type { NotificationManager } from "../../managers/notification_manager";
import type { AppSettingsOpener } from "../../platform/app_settings";
import type { PermissionStatus } from "../../platform/push_messaging";
import {
  RecordingVideoPlayer,
  type VideoPlayer,
  type VideoPlayerFactory,
} from "../../platform/video_player";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { ChatBloc, type ChatMessages } from "./chat_bloc";

/** What the screen asks the user before notifications can be turned on. */
export type NotificationPermissionAsk = "notification" | "notificationOpenSettings";

/** Options a draft room or a test sets. */
export interface LeagueChatOptions {
  /** Sending a text closes the keyboard (the draft rooms). */
  readonly unfocusOnSend?: boolean;
  readonly videoPlayers?: VideoPlayerFactory;
  readonly appSettings?: AppSettingsOpener;
}

function sameBlocked(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The unread count of a league chat: the messages above the user's read marker, or all loaded
 * ones when the marker is absent or older than every loaded message.
 */
export function unreadCountOf(
  messages: ChatMessages,
  user: QVUser,
  currentLeagueID: string | null,
  shown: boolean,
): number {
  if (currentLeagueID !== null && currentLeagueID !== messages.chatKey) return 0;
  if (shown) return 0;
  const marker = user.readMessages.get(messages.chatKey);
  const index = marker === undefined ? -1 : messages.messages.findIndex((m) => m.id === marker);
  return index === -1 ? messages.messages.length : index;
}

/**
 * The current league's group chat: the chat page's messages, the unread count of the Chat tab's
 * badge, the read marker, muting, blocked authors hidden, the video players and the avatar
 * sheet's lookups. One lives as long as the app; each draft room holds its own.
 */
export class LeagueChatBloc extends ChatBloc {
  readonly unreadCount = new BehaviorSubject<number>(0);
  readonly notificationsEnabled = new BehaviorSubject<boolean>();
  readonly chatTabShown = new BehaviorSubject<boolean>(false);
  readonly unfocusOnSend: boolean;
  private readonly videoControllers = new Map<string, VideoPlayer>();
  private readonly subscriptions = new CompositeSubscription();
  private readonly videoPlayers: VideoPlayerFactory;
  private readonly appSettings: AppSettingsOpener | null;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
    private readonly notificationManager: NotificationManager,
    readonly navigationManager: NavigationManager,
    options: LeagueChatOptions = {},
  ) {
    super();
    this.unfocusOnSend = options.unfocusOnSend ?? false;
    this.videoPlayers = options.videoPlayers ?? ((uri) => new RecordingVideoPlayer(uri));
    this.appSettings = options.appSettings ?? null;
    this.chatVisible.add(false);

    const blockedIDs = this.userRepository.currentUser.pipe(
      filter((user): user is QVUser => user !== null),
      map((user) => user.blockedUsers.map((blocked) => blocked.userID)),
      distinctUntilChanged(sameBlocked),
    );
    this.subscriptions.add(
      combineLatest([this.leagueRepository.leagueChatMessages, blockedIDs]).subscribe(
        ([held, blocked]) => {
          const hidden = new Set(blocked);
          this.chatMessages.add({
            chatKey: held.leagueID,
            messages: held.messages.filter((message) => !hidden.has(message.author.id)),
          });
        },
      ),
    );
    this.subscriptions.add(
      navigationManager.isTablet.subscribe((tablet) => this.tabletLayout.add(tablet)),
    );
    this.subscriptions.add(this.chatTabShown.subscribe(() => this.chatVisible.add(true)));
    this.subscriptions.add(
      combineLatest([
        this.userRepository.currentUser.pipe(filter((user): user is QVUser => user !== null)),
        this.chatMessages,
        this.leagueRepository.leagueSuccesses,
      ]).subscribe(([user, messages]) => this.publishUnreadCount(user, messages)),
    );
    this.subscriptions.add(
      combineLatest([
        this.leagueRepository.leagueSuccesses.pipe(
          map((success) => !success.league.silencedUsers.includes(this.userID() ?? "")),
          distinctUntilChanged(),
        ),
        this.notificationManager.notificationPermission,
      ]).subscribe(([notSilenced, status]) =>
        this.notificationsEnabled.add(notSilenced && status === "granted"),
      ),
    );
  }

  private userID(): string | null {
    return this.userRepository.currentUser.valueOrNull?.id ?? null;
  }

  private publishUnreadCount(user: QVUser, messages: ChatMessages): void {
    const currentLeagueID = this.leagueRepository.latestSuccess?.league.id ?? null;
    const shown = this.chatTabShown.value;
    const count = unreadCountOf(messages, user, currentLeagueID, shown);
    if (shown && (currentLeagueID === null || currentLeagueID === messages.chatKey)) {
      this.markNewestRead(user, messages);
    }
    this.unreadCount.add(count);
  }

  /** Writes the newest message as the marker, unless it already is. */
  private markNewestRead(user: QVUser, messages: ChatMessages): void {
    const newest = messages.messages[0];
    if (newest === undefined) return;
    if (user.readMessages.get(messages.chatKey) === newest.id) return;
    this.userRepository.leagueMessageRead(messages.chatKey, newest.id);
  }

  get chatUser(): Observable<ChatAuthor> {
    return this.leagueRepository.leagueSuccesses.pipe(
      map((success) => ({
        id: success.myTeam.owner.id,
        firstName: success.myTeam.teamName,
        imageUrl: success.myTeam.avatarURL,
      })),
    );
  }

  get showAvatars(): boolean {
    return true;
  }

  get showUserNames(): boolean {
    return true;
  }

  getOlderChatMessages(): Promise<void> {
    return this.leagueRepository.getOlderLeagueChatMessages();
  }

  sendMessage(message: TextMessage): Promise<void> {
    return this.leagueRepository.sendChatMessage(message);
  }

  async sendImage(message: ImageMessage, bytes: Uint8Array): Promise<void> {
    this.attachmentUploading.add(true);
    try {
      await this.leagueRepository.sendChatMessageImage(message, bytes);
    } finally {
      if (!this.attachmentUploading.isClosed) this.attachmentUploading.add(false);
    }
  }

  get maxImageBytes(): number {
    return this.leagueRepository.chatImageUploadLimit();
  }

  updatePreviewData(message: TextMessage): void {
    this.leagueRepository.updateLeagueMessagePreviewData(message);
  }

  /** The Chat tab (or a draft room's chat tab) was selected or left. */
  chatTabSelected(shown: boolean): void {
    this.chatTabShown.add(shown);
    if (!shown) return;
    const success = this.leagueRepository.latestSuccess;
    const user = this.userRepository.currentUser.valueOrNull;
    const messages = this.chatMessages.valueOrNull;
    if (success === null || user === null || messages === null) return;
    if (messages.chatKey !== success.league.id) return;
    this.markNewestRead(user, messages);
    this.unreadCount.add(0);
  }

  /**
   * Mutes the chat when its notifications are on; otherwise unmutes it and, when the permission
   * is not granted, asks through `ask` (the screen's permission dialog), then sets up messaging
   * or opens the system settings.
   */
  async notificationToggleAction(
    ask: (kind: NotificationPermissionAsk) => Promise<boolean>,
  ): Promise<void> {
    if (this.notificationsEnabled.valueOrNull === true) {
      this.leagueRepository.setChatNotificationsEnabled(false);
      return;
    }
    this.leagueRepository.setChatNotificationsEnabled(true);
    const status: PermissionStatus | null =
      this.notificationManager.notificationPermission.valueOrNull;
    if (status === "granted") return;
    if (status === "denied") {
      if (await ask("notification")) await this.notificationManager.setupMessaging();
      return;
    }
    if (!(await ask("notificationOpenSettings"))) return;
    if (this.appSettings !== null && (await this.appSettings.open())) {
      await this.notificationManager.setupMessaging();
    }
  }

  /** The player kept for the video message, made on first use. */
  forMessage(message: VideoMessage): VideoPlayer {
    let player = this.videoControllers.get(message.id);
    if (player === undefined) {
      player = this.videoPlayers(message.uri);
      this.videoControllers.set(message.id, player);
    }
    return player;
  }

  /** Pauses every other video and toggles this one: one plays at a time. */
  videoToggled(messageID: string): void {
    for (const [id, player] of this.videoControllers) {
      if (id !== messageID) player.pause();
    }
    const player = this.videoControllers.get(messageID);
    if (player === undefined) return;
    if (player.playing) player.pause();
    else player.play();
  }

  /** The current league's team whose owner wrote as this author, or null. */
  getTeamFor(author: ChatAuthor): Team | null {
    const success = this.leagueRepository.latestSuccess;
    return success?.teams.find((team) => team.owner.id === author.id) ?? null;
  }

  getOwnerForUserID(userID: string): TeamOwner | null {
    return this.getTeamFor({ id: userID })?.owner ?? null;
  }

  override dispose(): void {
    this.subscriptions.dispose();
    this.notificationsEnabled.close();
    this.unreadCount.close();
    this.chatTabShown.close();
    for (const player of this.videoControllers.values()) player.release();
    this.videoControllers.clear();
    super.dispose();
  }
}
