import { PublishSubject } from "../../../core/subjects";
import { ConfiguredInviteLinks, type InviteLinkConfiguration } from "../invite_links";

/** The invite address the local backend uses unless configured otherwise: the app's own scheme. */
export const LOCAL_INVITE_ADDRESS = "quorvane://invite/";

export interface LocalInviteLinkOptions extends Partial<InviteLinkConfiguration> {
  /** The link the app was started with. */
  readonly initialLink?: string | null;
}

/** Invite links of the local backend; `open` hands the app a link as if the user had tapped it. */
export class LocalInviteLinks extends ConfiguredInviteLinks {
  private readonly opened: PublishSubject<string>;

  constructor(options: LocalInviteLinkOptions = {}) {
    const opened = new PublishSubject<string>();
    const initial = options.initialLink ?? null;
    super(
      {
        inviteAddress: options.inviteAddress ?? LOCAL_INVITE_ADDRESS,
        shortener: options.shortener,
      },
      { initialLink: async () => initial, links: opened.asObservable() },
    );
    this.opened = opened;
  }

  /** Delivers a link opened while the app runs. */
  open(link: string): void {
    this.opened.add(link);
  }
}
