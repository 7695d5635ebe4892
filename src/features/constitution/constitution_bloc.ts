import { first } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { RichTextController, emptyDocument } from "../../platform/rich_text/rich_text_controller";
import type { LeagueRepository } from "../../repositories/league_repository";

export const LOAD_FAILED = "Unable to load League Constitution";
/** Shown when the constitution could not be stored; the edits and edit mode stay. */
export const SAVE_FAILED = "Unable to save League Constitution";

/**
 * The constitution page's state: the league's rich-text constitution read once into an editor
 * controller, whether the commissioner is editing it, and whether edits are unsaved.
 */
export class ConstitutionBloc {
  readonly editMode = new BehaviorSubject<boolean>(false);
  /** The editor's controller, once the constitution has been read (no value before). */
  readonly controller = new BehaviorSubject<RichTextController>();
  /** From the first league state of the page's life. */
  readonly isCommish = new BehaviorSubject<boolean>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  /** The constitution could not be read or read as a document: the page stays empty. */
  readonly loadFailed = new BehaviorSubject<boolean>(false);
  /** The constitution is being stored; the page takes no input meanwhile. */
  readonly isSaving = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  /** Set by every edit of the loaded document, cleared by a save that stored it. */
  hasUnsavedChanges = false;
  private changeCount = 0;
  private disposed = false;
  private readonly subscriptions = new CompositeSubscription();

  constructor(private readonly leagueRepository: LeagueRepository) {
    this.isLoading.add(true);
    this.subscriptions.add(
      leagueRepository.leagueSuccesses
        .pipe(first())
        .subscribe((success) => this.isCommish.add(success.isCommish)),
    );
    this.subscriptions.add(
      this.controller.subscribe((controller) =>
        this.subscriptions.add(
          controller.onChange(() => {
            this.changeCount += 1;
            this.hasUnsavedChanges = true;
          }),
        ),
      ),
    );
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.leagueRepository.getConstitution();
      if (this.disposed) return;
      // A league without a constitution yet starts from an empty document.
      const controller =
        text === null ? new RichTextController(emptyDocument()) : RichTextController.decode(text);
      this.isLoading.add(false);
      this.controller.add(controller);
    } catch {
      if (this.disposed) return;
      this.isLoading.add(false);
      this.loadFailed.add(true);
      this.errorMessage.add(LOAD_FAILED);
    }
  }

  /**
   * The floating button: editing stores the document first, and stays on when it could not be
   * stored; viewing turns editing on. Nothing happens without a document or during a save.
   */
  async fabTapped(): Promise<void> {
    if (!this.controller.hasValue || this.isSaving.value) return;
    if (this.editMode.value && !(await this.saveConstitution())) return;
    if (this.disposed) return;
    this.editMode.add(!this.editMode.value);
  }

  /** Stores the document's JSON text; whether it was stored. */
  private async saveConstitution(): Promise<boolean> {
    const changesAtStart = this.changeCount;
    this.isSaving.add(true);
    try {
      await this.leagueRepository.updateConstitution(this.controller.value.encode());
      if (this.disposed) return false;
      // Only what was stored counts as saved.
      this.hasUnsavedChanges = this.changeCount !== changesAtStart;
      return true;
    } catch {
      if (!this.disposed) this.errorMessage.add(SAVE_FAILED);
      return false;
    } finally {
      if (!this.disposed) this.isSaving.add(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    this.controller.valueOrNull?.dispose();
    this.editMode.close();
    this.controller.close();
    this.isCommish.close();
    this.isLoading.close();
    this.loadFailed.close();
    this.isSaving.close();
    this.errorMessage.close();
  }
}
