import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { LeagueRepository } from "../../repositories/league_repository";
import { TextFieldController } from "../../core/text_field_controller";

/** Shown when the poll could not be stored; the fields keep what was written. */
export const CREATE_POLL_FAILED = "Unable to create poll.";

/**
 * The new-poll page's state: the question, the option fields (two at first, the first two can
 * only be cleared), whether "Create" is usable, and the busy flag while the poll is stored.
 */
export class CreatePollsBloc {
  readonly createEnabled = new BehaviorSubject<boolean>(false);
  readonly questionController = new TextFieldController();
  readonly optionControllers = new BehaviorSubject<readonly TextFieldController[]>([
    new TextFieldController(),
    new TextFieldController(),
  ]);
  readonly isBusy = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  private disposed = false;

  constructor(private readonly leagueRepository: LeagueRepository) {}

  /** Adds an empty option field; "Create" stays as it was. */
  addOption(): void {
    this.optionControllers.add([...this.optionControllers.value, new TextFieldController()]);
  }

  /** Removes the option field at the index. */
  deleteIndex(index: number): void {
    const fields = this.optionControllers.value;
    const removed = fields[index];
    if (removed === undefined) return;
    this.optionControllers.add(fields.filter((_, i) => i !== index));
    removed.dispose();
    this.onChanged();
  }

  /** Empties the option field at the index. */
  clearString(index: number): void {
    const fields = this.optionControllers.value;
    fields[index]?.clear();
    this.optionControllers.add([...fields]);
    this.onChanged();
  }

  /** "Create" is usable with a question and more than one option written (spaces count). */
  onChanged(): void {
    const written = this.optionControllers.value.filter((field) => field.text !== "").length;
    this.createEnabled.add(this.questionController.text !== "" && written > 1);
  }

  /**
   * Stores the poll with the options written, in their order (empty fields are dropped), then
   * closes the page through `close`. A refusal says so and keeps every field.
   */
  async create(close: () => void): Promise<void> {
    if (this.isBusy.value || !this.createEnabled.value) return;
    const options = this.optionControllers.value
      .map((field) => field.text)
      .filter((text) => text !== "");
    this.isBusy.add(true);
    try {
      await this.leagueRepository.createPoll(this.questionController.text, options);
      if (this.disposed) return;
      this.isBusy.add(false);
      close();
    } catch {
      if (this.disposed) return;
      this.isBusy.add(false);
      this.errorMessage.add(CREATE_POLL_FAILED);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.createEnabled.close();
    this.isBusy.close();
    this.errorMessage.close();
    this.questionController.dispose();
    for (const field of this.optionControllers.value) field.dispose();
    this.optionControllers.close();
  }
}
