import { useEffect } from "react";

import { InviteConfirmBloc } from "./features/invite_confirm/invite_confirm_bloc";
import type { InviteConfirmScreen as InviteConfirmView } from "./features/invite_confirm/invite_confirm_screen";
import { LeagueRepository } from "./repositories/league_repository";
import { UserRepository } from "./repositories/user_repository";
import { afterFrame } from "./ui_kit/after_frame";
import { useBuildContext } from "./ui_kit/build_context";
import { chunkedComponent } from "./ui_kit/chunk_loading";
import { Provide, provider } from "./ui_kit/provider";

// The confirmation shows only while an invite is pending: in the browser build its screen comes in
// a chunk of its own, fetched when first shown. Elsewhere it is simply at hand (the platform's
// name is written into the build, so the browser build drops the other branch and its import).
const InviteConfirmScreen: typeof InviteConfirmView =
  process.env.EXPO_OS === "web"
    ? chunkedComponent(() =>
        import("./features/invite_confirm/invite_confirm_screen").then(
          (module) => module.InviteConfirmScreen,
        ),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require("./features/invite_confirm/invite_confirm_screen").InviteConfirmScreen;

const inviteConfirmBloc = provider(
  InviteConfirmBloc,
  (lookup) => new InviteConfirmBloc(lookup(LeagueRepository), lookup(UserRepository)),
  (bloc) => bloc.dispose(),
);

/**
 * What the root view shows while a signed-in user has an invite pending: pages opened over the
 * home are closed, and a new `InviteConfirmBloc` serves the confirmation until it goes.
 */
export function InviteConfirmation() {
  const context = useBuildContext();
  useEffect(() => {
    afterFrame(() => {
      try {
        context.navigator.root.popToFirst();
      } catch {
        // No navigator is shown around the confirmation: there is nothing to close.
      }
    });
    // Once per showing: the confirmation replaces whatever was open when the invite came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Provide providers={[inviteConfirmBloc]}>
      <InviteConfirmScreen />
    </Provide>
  );
}
