import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import { BrindlecastSettings, type AICharacter } from "../../models/ai_character";
import { AIOrder } from "../../models/ai_order";
import { safeVideoFileName, type VideoSaver } from "../../platform/video_saver";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { LiveQueryPages, type LivePagedQuery } from "../../ui_kit/query_pages";
import { orderableCharacters } from "./create_press_conference_bloc";

/** Orders read per page of the list. */
export const VIDEOS_PAGE_SIZE = 10;

/** The step at which a video is made. */
export const LAST_PROGRESS_STEP = 12;

export const RETRY_NOTICE =
  "Video creation failed. Will automatically retry in a couple of minutes.";
export const FAILED_NOTICE = "Whoops, something went wrong. Failed to create video.";
export const SAVE_FAILED = "Unable to save video.";

/** What the page says while a video is being made, by its progress. */
export function progressDescription(progress: number, name: string): string {
  if (progress <= 0) return "Pending";
  switch (progress) {
    case 1:
      return "Flying a reporter out";
    case 2:
      return `Heading to ${name}'s press conference`;
    case 3:
      return "Getting past security";
    case 4:
    case 5:
      return `Waiting for ${name} to take questions`;
    case 6:
      return `We asked ${name} to weigh in`;
    case 7:
      return "Getting bad looks from the other reporters";
    case 8:
    case 9:
      return `${name} is giving a thoughtful response`;
    case 10:
      return "Being escorted out by security";
    default:
      return "Uploading your video";
  }
}

/** The progress bar's value, from 0 to 1. */
export function progressValue(progress: number): number {
  return Math.max(0, Math.min(progress, LAST_PROGRESS_STEP)) / LAST_PROGRESS_STEP;
}

/** Where a finished order is watched on the video service. */
export function watchAddress(orderID: string): string {
  return `${BrindlecastSettings.address}/watch?video=${encodeURIComponent(orderID)}`;
}

/** Only web pages are opened outside the app; anything else is not an address we hand on. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** What a card shows for an order's status. */
export type OrderStatusView =
  | { readonly kind: "complete" }
  | { readonly kind: "notice"; readonly text: string }
  | { readonly kind: "progress"; readonly text: string; readonly value: number };

export function orderStatusView(order: AIOrder, name: string): OrderStatusView {
  if (order.status === "complete") return { kind: "complete" };
  if (order.status === "retry") return { kind: "notice", text: RETRY_NOTICE };
  if (order.status === "failed") return { kind: "notice", text: FAILED_NOTICE };
  return {
    kind: "progress",
    text: progressDescription(order.progress, name),
    value: progressValue(order.progress),
  };
}

/**
 * The My Videos page's state: the characters (for names and thumbnails) and the orders whose
 * videos are being saved, each with its own waiting Save button. The orders follow their own
 * live query.
 */
export class MyVideosBloc {
  readonly characters = new BehaviorSubject<AICharacter[]>();
  readonly savingOrderIDs = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
  ) {
    this.subscriptions.add(
      leagueRepository.getAICharacterList().subscribe({
        next: (list) => this.characters.add(orderableCharacters(list)),
        error: () => {},
      }),
    );
  }

  getUserID(): string | null {
    return this.userRepository.currentUser.valueOrNull?.id ?? null;
  }

  /** The signed-in user's orders, newest first, followed live page by page. */
  pages(): LiveQueryPages<AIOrder> {
    const userID = this.getUserID() ?? "";
    const query = (limit: number | null): LivePagedQuery => ({
      limit: (count) => query(count),
      snapshots: () => {
        const orders = this.leagueRepository.aiOrdersQuery(userID);
        return (limit === null ? orders : orders.limit(limit)).snapshots();
      },
    });
    return new LiveQueryPages(query(null), VIDEOS_PAGE_SIZE, (document) =>
      AIOrder.fromData(document.data() ?? {}),
    );
  }

  /**
   * Saves a finished order's video; its Save button waits meanwhile, the others stay usable.
   * Resolves "saved", "refused" (the gallery said no: nothing is shown) or "failed".
   */
  async save(order: AIOrder, saver: VideoSaver): Promise<"saved" | "refused" | "failed"> {
    const address = order.downloadUrl;
    if (order.status !== "complete" || address === null || !isWebAddress(address)) return "failed";
    if (this.savingOrderIDs.value.has(order.id)) return "refused";
    this.setSaving(order.id, true);
    try {
      return await saver.save(address, safeVideoFileName(order.id));
    } catch {
      return "failed";
    } finally {
      this.setSaving(order.id, false);
    }
  }

  private setSaving(orderID: string, saving: boolean): void {
    if (this.savingOrderIDs.isClosed) return;
    const next = new Set(this.savingOrderIDs.value);
    if (saving) next.add(orderID);
    else next.delete(orderID);
    this.savingOrderIDs.add(next);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.characters.close();
    this.savingOrderIDs.close();
  }
}
