import { CompositeSubscription } from "../../core/composite_subscription";
import { UserNameUnavailable } from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { BasicUser } from "../../models/basic_user";
import type { QVUser } from "../../models/qv_user";
import type { UserRepository } from "../../repositories/user_repository";

export const NAME_LENGTH_ERROR = "Must be between 3 and 15 characters.";
export const RENAMED_MESSAGE = "Username successfully updated.";
export const NAME_TAKEN_MESSAGE = "Username is already taken.";
export const RENAME_FAILED_MESSAGE = "Unable to update user name";
export const DELETE_FAILED_MESSAGE = "Unable to delete account";
export const REQUEST_FAILED_MESSAGE = "Unable to complete request";

const MIN_NAME_LENGTH = 3;
const MAX_NAME_LENGTH = 15;

/** What a user name may hold; anything else typed or pasted is dropped. */
export function userNameCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, "");
}

/** The account page's state: the name field and its check, and the account's operations. */
export class AccountProfileBloc {
  /** Mirror of the signed-in user. */
  readonly user = new BehaviorSubject<QVUser | null>();
  readonly nameError = new BehaviorSubject<string | null>();
  /** The user-name field's text; starts with the user's display name. */
  readonly nameController: BehaviorSubject<string>;
  readonly isSaveEnabled = new BehaviorSubject<boolean>(false);
  /** A rename or a deletion is running. */
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly successMessage = new BehaviorSubject<string | null>();
  readonly errorMessage = new PublishSubject<string | null>();
  private readonly subscriptions = new CompositeSubscription();
  private fieldEdited = false;

  constructor(private readonly userRepository: UserRepository) {
    const current = userRepository.currentUser.valueOrNull;
    this.nameController = new BehaviorSubject<string>(current?.displayName ?? "");
    this.subscriptions.add(
      userRepository.currentUser.subscribe((user) => {
        // A page opened before the user record arrived takes its name once, unless typed over.
        if (!this.fieldEdited && user && this.nameController.value === "") {
          this.nameController.add(user.displayName);
        }
        this.user.add(user);
      }),
    );
  }

  /** The field changed: keeps the allowed characters and checks the name. */
  nameChanged(text: string): void {
    this.fieldEdited = true;
    const name = userNameCharacters(text);
    this.nameController.add(name);
    this.checkName(name);
  }

  private checkName(name: string): void {
    if (name.length < MIN_NAME_LENGTH || name.length > MAX_NAME_LENGTH) {
      this.nameError.add(NAME_LENGTH_ERROR);
      this.isSaveEnabled.add(false);
      return;
    }
    this.nameError.add(null);
    const user = this.user.valueOrNull ?? this.userRepository.currentUser.valueOrNull;
    this.isSaveEnabled.add(name !== user?.displayName);
  }

  async updateUsername(name: string): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.userRepository.updateUserName(name);
      this.isLoading.add(false);
      this.isSaveEnabled.add(false);
      this.successMessage.add(RENAMED_MESSAGE);
    } catch (error) {
      this.isLoading.add(false);
      this.errorMessage.add(
        error instanceof UserNameUnavailable ? NAME_TAKEN_MESSAGE : RENAME_FAILED_MESSAGE,
      );
    }
  }

  /** Started, not awaited; a refused write changes nothing and says so. */
  unBlockUser(user: BasicUser): void {
    this.userRepository.unBlockUser(user).catch(() => {
      if (!this.subscriptions.isDisposed) this.errorMessage.add(REQUEST_FAILED_MESSAGE);
    });
  }

  /** Started, not awaited: the signed-in user is gone at once. */
  logout(): void {
    this.userRepository.signOut().catch(() => {});
  }

  /**
   * Deletes the account. Once it is gone the user is signed out and `leavePage` runs; a failed
   * deletion keeps the user signed in on the page and says so, since nothing was deleted.
   */
  async deleteAccount(leavePage: () => void): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.userRepository.deleteAccount();
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(DELETE_FAILED_MESSAGE);
      return;
    }
    this.isLoading.add(false);
    this.logout();
    leavePage();
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.user.close();
    this.nameError.close();
    this.nameController.close();
    this.isSaveEnabled.close();
    this.isLoading.close();
    this.successMessage.close();
    this.errorMessage.close();
  }
}
