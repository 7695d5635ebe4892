import { useEffect } from "react";

import { InviteConfirmBloc } from "./features/invite_confirm/invite_confirm_bloc";
import { InviteConfirmScreen } from "./features/invite_confirm/invite_confirm_screen";
import { LeagueRepository } from "./repositories/league_repository";
import { UserRepository } from "./repositories/user_repository";
import { afterFrame } from "./ui_kit/after_frame";
import { useBuildContext } from "./ui_kit/build_context";
import { Provide, provider } from "./ui_kit/provider";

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
