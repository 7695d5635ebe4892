import type { BuildContext } from "../../ui_kit/build_context";
import { PermissionDialog, PermissionDialogType } from "../../ui_kit/permission_dialog";
import type { NotificationPermissionAsk } from "../chat/league_chat_bloc";

/** Asks with the permission dialog of the kind the chat needs; true when the user agreed. */
export function permissionAsker(context: BuildContext) {
  return async (kind: NotificationPermissionAsk): Promise<boolean> => {
    const type =
      kind === "notification"
        ? PermissionDialogType.notification
        : PermissionDialogType.notificationOpenSettings;
    const answer = await context.modals.show<boolean>(
      <PermissionDialog type={type} onConfirm={() => {}} />,
    );
    return answer === true;
  };
}
