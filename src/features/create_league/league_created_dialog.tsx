import { QVDialog } from "../../ui_kit/qv_dialog";
import type { League } from "../../models/league";
import type { Clipboard } from "../../platform/clipboard";
import type { BuildContext } from "../../ui_kit/build_context";
import { popToHome } from "../../ui_kit/page_closing";
import { QVTheme } from "../../ui_kit/qv_theme";
import { INVITE_COPIED_MESSAGE, QVWidgets } from "../../ui_kit/qv_widgets";

export const COPY_FAILED_MESSAGE = "Unable to copy the invite link";

/**
 * The new league's invite, offered right after its creation: shared, copied, or left for later
 * by going home. Only "Home" closes it.
 */
export function LeagueCreatedDialog({
  league,
  context,
  clipboard,
}: {
  league: League;
  /** The creation page's context: the share sheet, toasts and navigator it works with. */
  context: BuildContext;
  clipboard: Clipboard;
}) {
  const primary = QVTheme.primaryColor(context.theme);
  return (
    <QVDialog
      icon="check-circle"
      title={league.leagueName}
      message="Your league has been created!"
      actions={[
        {
          label: "Invite Owners",
          color: primary,
          onPress: () =>
            void QVWidgets.displayLeagueInvite(context, league.deepLink).catch(() => {}),
        },
        {
          label: "Copy Invite Link",
          color: primary,
          onPress: () =>
            void clipboard.setText(league.deepLink).then(
              () => QVWidgets.showSuccess(context, INVITE_COPIED_MESSAGE),
              () => QVWidgets.showError(context, COPY_FAILED_MESSAGE),
            ),
        },
        { label: "Home", color: primary, isDefaultAction: true, onPress: () => popToHome(context) },
      ]}
    />
  );
}
