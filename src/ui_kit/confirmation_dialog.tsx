import { useModalRoute } from "./modal_host";
import { QVTheme, useQVTheme } from "./qv_theme";
import {
  ConfirmationDialogType,
  ConfirmationDialogTypeeExtension,
} from "./confirmation_dialog_type";
import { QVDialog } from "./qv_dialog";

export {
  ConfirmationDialogType,
  ConfirmationDialogTypeeExtension,
} from "./confirmation_dialog_type";

/**
 * Asks before an action that cannot be taken back; the kind decides every text and colour.
 * "Cancel" only closes; the confirm word closes, then runs `onConfirm` from the page below.
 * Show it through the modal host.
 */
export function ConfirmationDialog({
  subjectText,
  description,
  onConfirm,
  type,
}: {
  /** The name some kinds put in their title; the whole title of `signContract`. */
  subjectText?: string | null;
  /** The text of `drop` and `signContract`. */
  description?: string | null;
  onConfirm: () => void;
  type: ConfirmationDialogType;
}) {
  const theme = useQVTheme();
  const route = useModalRoute<boolean>();
  const ext = ConfirmationDialogTypeeExtension;
  return (
    <QVDialog
      icon={ext.icon(type)}
      title={ext.title(type, subjectText)}
      message={ext.description(type, description)}
      actions={[
        { label: "Cancel", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
        {
          label: ext.confirmWord(type),
          color: ext.color(type, theme),
          isDefaultAction: true,
          isDestructiveAction: ext.isDestructive(type),
          onPress: () => {
            route.close(true);
            onConfirm();
          },
        },
      ]}
    />
  );
}
