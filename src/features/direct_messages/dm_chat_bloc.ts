import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  of,
  switchMap,
  type Observable,
} from "rxjs";

import { now, startTimer, type CancelTimer } from "../../core/clock";
import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { TextFieldController } from "../../core/text_field_controller";
import { Timestamp } from "../../core/timestamp";
import { BasicUser } from "../../models/basic_user";
import type { ChatAuthor, ChatMessage, ImageMessage, TextMessage } from "../../models/chat_message";
import { QVChatType, type DMChat } from "../../models/dm_chat";
import type { QVUser } from "../../models/qv_user";
import { UserProfile } from "../../models/user_profile";
import type {
  NavigationManager,
  NotificationManagerService,
} from "../../managers/navigation_manager";
import type { AppSettingsOpener } from "../../platform/app_settings";
import type { PermissionStatus } from "../../platform/push_messaging";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { ChatBloc, MessageNotSent } from "../chat/chat_bloc";
import type { NotificationPermissionAsk } from "../chat/league_chat_bloc";
import type { DMChatBlocParams } from "./dm_chat_bloc_params";
import { filterUsername } from "./username_filter";

/** A search starts this long after the last edit of a username field. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts search for nothing. */
export const SEARCH_MIN_LENGTH = 3;

export const DM_TEXTS = {
  noRecipients: "Enter one or more usernames",
} as const;

function sameIDs(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Newest first; messages of one time keep the order they came in. */
function byTimeNewestFirst(messages: ChatMessage[]): ChatMessage[] {
  return messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => (b.message.createdAt ?? 0) - (a.message.createdAt ?? 0) || a.index - b.index)
    .map(({ message }) => message);
}

/**
 * The state of one direct-message chat, or of a chat being started: the messages of the chat
 * page, the recipients and username search of a new chat, and renaming, inviting, muting and
 * leaving. A live update of the newest messages is merged into the older pages loaded before, by
 * message id, so scrolling back is not undone by the next message.
 */
export class DMChatBloc extends ChatBloc {
  readonly searchResults = new BehaviorSubject<UserProfile[]>([]);
  readonly recipients = new BehaviorSubject<BasicUser[]>([]);
  readonly usernameController = new TextFieldController();
  /** A text for the error toast, then none once shown. */
  readonly errorText = new BehaviorSubject<string | null>(null);
  readonly notificationsEnabled = new BehaviorSubject<boolean>();
  /** Each edit of a username field. */
  readonly searchText = new PublishSubject<string>();
  readonly currentChat: BehaviorSubject<DMChat | null>;
  private readonly subscriptions = new CompositeSubscription();
  private readonly appSettings: AppSettingsOpener | null;
  private cancelSearch: CancelTimer | null = null;
  private searchRound = 0;
  /** Every message loaded of the shown chat, blocked authors included, newest first. */
  private loaded: { chatID: string; messages: ChatMessage[] } = { chatID: "", messages: [] };
  private blockedIDs: readonly string[] = [];

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
    navigationManager: NavigationManager,
    private readonly notificationManager: NotificationManagerService,
    params?: DMChatBlocParams | null,
    options: { appSettings?: AppSettingsOpener } = {},
  ) {
    super();
    this.appSettings = options.appSettings ?? null;
    this.subscriptions.add(
      navigationManager.isTablet.subscribe((tablet) => this.tabletLayout.add(tablet)),
    );
    this.currentChat = new BehaviorSubject<DMChat | null>(params?.chat ?? null);
    if (params?.user) this.recipients.add([params.user]);
    this.subscriptions.add(this.searchText.subscribe((text) => this.debounceSearch(text)));
    this.subscriptions.add(this.followMessages());
    this.subscriptions.add(
      combineLatest([
        combineLatest([
          this.currentChat.pipe(filter((chat): chat is DMChat => chat !== null)),
          this.signedInIDs(),
        ]).pipe(
          map(([chat, userID]) => chat.silencedUsers.includes(userID)),
          distinctUntilChanged(),
        ),
        // Without a notification service there is no permission to wait for.
        this.notificationManager?.notificationPermission ?? of<PermissionStatus>("granted"),
      ]).subscribe(([silenced, status]) =>
        this.notificationsEnabled.add(!silenced && status === "granted"),
      ),
    );
  }

  /** The signed-in user's id, each time it changes; nothing while nobody is signed in. */
  private signedInIDs(): Observable<string> {
    return this.userRepository.currentUser.pipe(
      filter((user): user is QVUser => user !== null),
      map((user) => user.id),
      distinctUntilChanged(),
    );
  }

  private followMessages() {
    const blocked = this.userRepository.currentUser.pipe(
      filter((user): user is QVUser => user !== null),
      map((user) => user.blockedUsers.map((entry) => entry.userID)),
      distinctUntilChanged(sameIDs),
    );
    return combineLatest([
      this.currentChat.pipe(filter((chat): chat is DMChat => chat !== null && chat.id !== "")),
      this.signedInIDs(),
    ])
      .pipe(
        switchMap(([chat]) =>
          combineLatest([this.userRepository.getDMChatMessages(chat.id), blocked]).pipe(
            map(([messages, blockedIDs]) => ({ chatID: chat.id, messages, blockedIDs })),
            // A chat that cannot be read keeps what it showed; the next chat starts afresh.
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe(({ chatID, messages, blockedIDs }) => {
        this.userRepository.dmChatRead(chatID);
        this.blockedIDs = blockedIDs;
        this.mergeLoaded(chatID, messages);
        this.publishMessages();
      });
  }

  /** The newest messages replace their loaded copies; older loaded ones stay, in time order. */
  private mergeLoaded(chatID: string, newest: readonly ChatMessage[]): void {
    const kept = this.loaded.chatID === chatID ? this.loaded.messages : [];
    const fresh = new Set(newest.map((message) => message.id));
    const older = kept.filter((message) => !fresh.has(message.id));
    this.loaded = { chatID, messages: byTimeNewestFirst([...newest, ...older]) };
  }

  private publishMessages(): void {
    const hidden = new Set(this.blockedIDs);
    this.chatMessages.add({
      chatKey: "",
      messages: this.loaded.messages.filter((message) => !hidden.has(message.author.id)),
    });
  }

  // ---- Lookups ----

  userID(): string {
    return this.userRepository.currentUser.valueOrNull?.id ?? "";
  }

  getLeagueName(): string {
    return this.leagueRepository.latestSuccess?.league.leagueName ?? "";
  }

  getTeamName(userID: string): string {
    const teams = this.leagueRepository.latestSuccess?.teams ?? [];
    return teams.find((team) => team.owner.id === userID)?.teamName ?? "";
  }

  /** The current league's other owners, in team order, as profiles to suggest. */
  getLeagueUserProfiles(): UserProfile[] {
    const teams = this.leagueRepository.latestSuccess?.teams ?? [];
    const me = this.userID();
    const created = Timestamp.fromDate(now());
    return teams
      .filter((team) => team.owner.id !== "" && team.owner.id !== me)
      .map(
        (team) =>
          new UserProfile(
            team.owner.id,
            created,
            team.owner.displayName,
            team.owner.rating,
            [],
            [],
          ),
      );
  }

  // ---- The chat page ----

  get chatUser(): Observable<ChatAuthor> {
    return this.userRepository.currentUser.pipe(
      filter((user): user is QVUser => user !== null),
      distinctUntilChanged((a, b) => a.id === b.id && a.displayName === b.displayName),
      map((user) => ({ id: user.id, firstName: user.displayName })),
    );
  }

  get showAvatars(): boolean {
    return false;
  }

  get showUserNames(): boolean {
    return this.currentChat.value?.type === QVChatType.group;
  }

  get maxImageBytes(): number {
    return this.leagueRepository.chatImageUploadLimit();
  }

  async getOlderChatMessages(): Promise<void> {
    const chat = this.currentChat.value;
    const oldest = this.loaded.messages.at(-1);
    if (chat === null || chat.id === "" || oldest === undefined) return;
    if (this.loaded.chatID !== chat.id) return;
    const older = await this.userRepository.getOlderDMChatMessages(chat.id, oldest.id);
    if (older.length === 0 || this.chatMessages.isClosed || this.loaded.chatID !== chat.id) return;
    const known = new Set(this.loaded.messages.map((message) => message.id));
    this.loaded = {
      chatID: chat.id,
      messages: [...this.loaded.messages, ...older.filter((message) => !known.has(message.id))],
    };
    this.publishMessages();
  }

  /**
   * Sends into the current chat, or starts (or reuses) the chat with the recipients. Without a
   * chat and recipients nothing is sent: the error text says why, and the promise rejects with
   * `MessageNotSent` so the page keeps the typed text.
   */
  async sendMessage(message: TextMessage): Promise<void> {
    const chat = this.currentChat.value;
    if (chat !== null && chat.id !== "") {
      await this.userRepository.sendDMChatMessage(chat, message);
      return;
    }
    const recipients = this.requireRecipients();
    const created = await this.userRepository.createDMChat(recipients, message);
    this.publishChat(created);
  }

  async sendImage(message: ImageMessage, bytes: Uint8Array): Promise<void> {
    const chat = this.currentChat.value;
    const recipients = chat === null || chat.id === "" ? this.requireRecipients() : null;
    this.attachmentUploading.add(true);
    try {
      if (recipients === null && chat !== null) {
        await this.userRepository.sendDMMessageImage(chat, message, bytes);
      } else if (recipients !== null) {
        const created = await this.userRepository.createDMChatFromImage(recipients, message, bytes);
        this.publishChat(created);
      }
    } finally {
      if (!this.attachmentUploading.isClosed) this.attachmentUploading.add(false);
    }
  }

  updatePreviewData(message: TextMessage): void {
    const chat = this.currentChat.value;
    if (chat === null || chat.id === "") return;
    this.userRepository.updatePreviewDataForDM(chat.id, message);
  }

  private requireRecipients(): BasicUser[] {
    const recipients = this.recipients.value;
    if (recipients.length === 0) {
      this.errorText.add(DM_TEXTS.noRecipients);
      throw new MessageNotSent(DM_TEXTS.noRecipients);
    }
    return [...recipients];
  }

  private publishChat(chat: DMChat): void {
    if (!this.currentChat.isClosed) this.currentChat.add(chat);
  }

  // ---- Recipients and the username search ----

  /** An edit of a username field: spaces beside words are taken out, then searched for. */
  usernameEdited(text: string): void {
    const filtered = filterUsername(text);
    this.usernameController.setText(filtered);
    this.searchText.add(filtered);
  }

  private debounceSearch(text: string): void {
    this.cancelSearch?.();
    this.cancelSearch = startTimer(() => {
      this.cancelSearch = null;
      void this._searchQuery(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Publishes the profiles the text finds that can be chosen; an answer to an older text is dropped. */
  async _searchQuery(text: string): Promise<void> {
    const round = ++this.searchRound;
    if (text.length < SEARCH_MIN_LENGTH) {
      this.searchResults.add([]);
      return;
    }
    let profiles: UserProfile[];
    try {
      profiles = await this.userRepository.getUserProfilesThatStartWith(text);
    } catch {
      profiles = [];
    }
    if (round !== this.searchRound || this.searchResults.isClosed) return;
    const me = this.userID();
    const chosen = new Set(this.recipients.value.map((user) => user.userID));
    const members = new Set(this.currentChat.value?.users ?? []);
    this.searchResults.add(
      profiles.filter(
        (profile) =>
          profile.userID !== me &&
          !chosen.has(profile.userID) &&
          !members.has(profile.userID) &&
          !profile.blockedUsers.some((blocked) => blocked.userID === me),
      ),
    );
  }

  private clearSearch(): void {
    this.cancelSearch?.();
    this.cancelSearch = null;
    this.searchRound++;
    this.usernameController.clear();
    this.searchResults.add([]);
  }

  addUser(profile: UserProfile | null | undefined): void {
    if (!profile) return;
    const user = new BasicUser(profile.userID, profile.displayName);
    const current = this.recipients.value;
    if (!current.some((entry) => entry.equals(user))) this.recipients.add([...current, user]);
    this.clearSearch();
  }

  removeUser(user: BasicUser): void {
    this.recipients.add(this.recipients.value.filter((entry) => entry.userID !== user.userID));
  }

  // ---- The chat's settings ----

  inviteToDMChat(profile: UserProfile): void {
    const chat = this.currentChat.value;
    if (chat === null || chat.id === "") return;
    const user = new BasicUser(profile.userID, profile.displayName);
    this.userRepository.addUserToDMChat(user, chat);
    this.currentChat.add(chat.updateMembers(user));
    this.clearSearch();
  }

  leaveDMChat(): void {
    const chat = this.currentChat.value;
    if (chat === null || chat.id === "") return;
    this.userRepository.leaveDMChat(chat);
  }

  /** Renames the chat; the name is the page's trimmed, non-blank text. */
  updateDMChatName(name: string): void {
    const chat = this.currentChat.value;
    if (chat === null || chat.id === "") return;
    this.userRepository.updateDMChatName(chat, name);
    this.currentChat.add(chat.updateChatName(name));
  }

  /**
   * Mutes the chat when its notifications are on; otherwise unmutes it and, when the permission
   * is not granted, asks through `ask` (the page's permission dialog), then sets up messaging or
   * opens the system settings.
   */
  async notificationToggleAction(
    ask: (kind: NotificationPermissionAsk) => Promise<boolean>,
  ): Promise<void> {
    const chat = this.currentChat.value;
    if (chat === null || chat.id === "") return;
    const userID = this.userID();
    if (this.notificationsEnabled.valueOrNull === true) {
      this.userRepository.setDMChatNotificationsEnabled(chat, false);
      this.currentChat.add(chat.updateSilencedUsers(false, userID));
      return;
    }
    this.userRepository.setDMChatNotificationsEnabled(chat, true);
    this.currentChat.add(chat.updateSilencedUsers(true, userID));
    const manager = this.notificationManager;
    const status = manager === null ? "granted" : manager.notificationPermission.valueOrNull;
    if (status === "granted") {
      this.notificationsEnabled.add(true);
      return;
    }
    if (status === "denied") {
      if (await ask("notification")) await manager?.setupMessaging();
      return;
    }
    if (!(await ask("notificationOpenSettings"))) return;
    if (this.appSettings !== null && (await this.appSettings.open())) {
      await manager?.setupMessaging();
    }
  }

  override dispose(): void {
    this.cancelSearch?.();
    this.subscriptions.dispose();
    this.searchResults.close();
    this.recipients.close();
    this.currentChat.close();
    this.notificationsEnabled.close();
    this.searchText.close();
    this.errorText.close();
    this.usernameController.dispose();
    super.dispose();
  }
}
