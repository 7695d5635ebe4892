import { BehaviorSubject } from "../core/subjects";

/**
 * The app's navigation services. For now only the phone/tablet choice that the root view makes
 * and every layout-dependent view reads.
 */
export class NavigationManager {
  /** Whether the home shell uses the tablet layout; phone until the root view has measured. */
  readonly isTablet = new BehaviorSubject<boolean>(false);

  /** Publishes the layout choice, only when it changes. */
  setIsTabletLayout(isTablet: boolean): void {
    if (this.isTablet.value !== isTablet) this.isTablet.add(isTablet);
  }
}
