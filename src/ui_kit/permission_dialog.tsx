import { useModalRoute } from "./modal_host";
import { QVTheme, useQVTheme } from "./qv_theme";
import { QVDialog, type IconName, type QVDialogAction } from "./qv_dialog";

/** The permissions the app explains before asking, and their settings-page variants. */
export enum PermissionDialogType {
  notification = "notification",
  notificationOpenSettings = "notificationOpenSettings",
  photo = "photo",
  photosOpenSettings = "photosOpenSettings",
}

const KINDS: Record<
  PermissionDialogType,
  { icon: IconName; message: string; openSettings: boolean }
> = {
  notification: {
    icon: "bell",
    message: "Enable notifications to be notified when you receive trade offers and messages",
    openSettings: false,
  },
  notificationOpenSettings: {
    icon: "bell",
    message:
      "Enable notifications in your settings to be notified when you receive trade offers and messages",
    openSettings: true,
  },
  photo: {
    icon: "image-multiple",
    message:
      "Photo access lets you share photos from your library to use in chat or to update your team image",
    openSettings: false,
  },
  photosOpenSettings: {
    icon: "image-multiple",
    message:
      "Enable photo access from your settings to share photos from your library to use in chat or to update your team image",
    openSettings: true,
  },
};

/** The kind written as text: "PermissionDialogType.photo". */
export function permissionDialogTypeToString(type: PermissionDialogType): string {
  return `PermissionDialogType.${type}`;
}

/**
 * Explains a permission before the app asks for it. The settings kinds are for a permission the
 * system no longer asks for: they offer "Cancel" and "Settings". The answer closes the dialog,
 * then runs `onConfirm` (the caller asks for the permission or opens the settings page).
 */
export function PermissionDialog({
  onConfirm,
  type,
}: {
  onConfirm: () => void;
  type: PermissionDialogType;
}) {
  const theme = useQVTheme();
  const route = useModalRoute<boolean>();
  const kind = KINDS[type];
  const actions: QVDialogAction[] = [];
  if (kind.openSettings) {
    actions.push({
      label: "Cancel",
      color: QVTheme.subtitleText(theme).color as string,
      onPress: () => route.close(),
    });
  }
  actions.push({
    label: kind.openSettings ? "Settings" : "Got It!",
    color: QVTheme.primaryColor(theme),
    isDefaultAction: true,
    onPress: () => {
      route.close(true);
      onConfirm();
    },
  });
  return (
    <QVDialog icon={kind.icon} title="Grant Access" message={kind.message} actions={actions} />
  );
}
