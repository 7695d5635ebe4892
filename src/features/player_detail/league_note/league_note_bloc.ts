import { CompositeSubscription } from "../../../core/composite_subscription";
import { BehaviorSubject } from "../../../core/subjects";
import type { PlayerDetails } from "../../../models/player_details";
import type { LeagueRepository } from "../../../repositories/league_repository";

/** What a refused save or deletion of the note says. */
export const NOTE_FAILED_MESSAGE = "Unable to complete request";

/** The most characters a league note holds. */
export const NOTE_MAX_LENGTH = 400;

/**
 * The commissioner's note editor: the typed text and whether it may be saved. The note is
 * stored trimmed; its document and the league's list of noted players are written together.
 */
export class LeagueNoteBloc {
  readonly isSaveEnabled = new BehaviorSubject<boolean>(false);
  private readonly subscriptions = new CompositeSubscription();
  private text = "";

  constructor(private readonly leagueRepository: LeagueRepository) {}

  /** The note field's text; the field calls it after every change. */
  get noteText(): string {
    return this.text;
  }

  noteChanged(text: string): void {
    this.text = text.slice(0, NOTE_MAX_LENGTH);
    this.isSaveEnabled.add(this.text.trim().length > 0);
  }

  /** Starts the field with the current note without counting it as a change. */
  startWith(note: string | null): void {
    if (note !== null) this.text = note.slice(0, NOTE_MAX_LENGTH);
  }

  /**
   * Saves the typed note; the live note shows it at once. Resolves to null once stored, or to
   * the failure text when the write was refused (the note is then as it was).
   */
  setNote(details: PlayerDetails): Promise<string | null> {
    const note = this.text.trim();
    if (note.length === 0) return Promise.resolve(null);
    return this.outcome(this.leagueRepository.updatePlayerNote(details, note));
  }

  /** Deletes the note; resolves as `setNote` does. */
  deleteNote(details: PlayerDetails): Promise<string | null> {
    return this.outcome(this.leagueRepository.updatePlayerNote(details, null));
  }

  private outcome(write: Promise<void>): Promise<string | null> {
    return write.then(
      () => null,
      () => NOTE_FAILED_MESSAGE,
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.isSaveEnabled.close();
  }
}
