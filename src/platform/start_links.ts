import * as Linking from "expo-linking";
import { Observable } from "rxjs";

import type { LinkSource } from "./backend/invite_links";

/** The links the device hands the app: the one it was started with, and those opened later. */
export function deviceLinkSource(): LinkSource {
  return {
    initialLink: () => Linking.getInitialURL(),
    links: new Observable<string>((subscriber) => {
      const subscription = Linking.addEventListener("url", ({ url }) => subscriber.next(url));
      return () => subscription.remove();
    }),
  };
}

/** Where invites lead: the deployment's address, else the app's own scheme. */
export function deviceInviteAddress(configured: string | undefined): string | undefined {
  return configured || undefined;
}
