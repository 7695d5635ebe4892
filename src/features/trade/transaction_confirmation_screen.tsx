import type { BuildContext } from "../../ui_kit/build_context";
import { useModalBackHandler, useModalRoute } from "../../ui_kit/modal_host";
import { QVDialog } from "../../ui_kit/qv_dialog";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import type { TradeHost } from "./trade_host";

/**
 * The result page of a successful trade action. "Done" closes it and then runs `onDone`; the
 * system back gesture instead goes all the way back to the navigator's first page, so the
 * editor's steps never show again behind a trade already sent. A tap outside does nothing.
 */
export function TransactionConfirmationScreen({
  message,
  onDone,
  navigator,
}: {
  message: string;
  onDone: () => void;
  navigator: BuildContext["navigator"];
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  useModalBackHandler(() => {
    route.close();
    navigator.popToFirst();
  });
  return (
    <QVDialog
      icon="check-circle-outline"
      title={message}
      message=""
      actions={[
        {
          label: "Done",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: () => {
            route.close();
            onDone();
          },
        },
      ]}
    />
  );
}

/** What the trade blocs may ask of the page at `context`: its stack, the toast, the result page. */
export function tradeHostOf(context: BuildContext): TradeHost {
  return {
    navigator: context.navigator,
    showError: (message) => QVWidgets.showError(context, message),
    showConfirmation: (message, onDone) => {
      void context.modals.show(
        <TransactionConfirmationScreen
          message={message}
          onDone={onDone}
          navigator={context.navigator}
        />,
        { barrierDismissible: false },
      );
    },
  };
}
