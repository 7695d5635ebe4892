/*
 * Shows the closing dialog of a draft and turns the user's choice into a page change. Both ways
 * out first close the dialog through its modal route and then call the page navigator, which
 * either returns to the first page or opens the press conference page above it. The back gesture
 * shares its handler with OK.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { useModalBackHandler, useModalRoute } from "./modal_host";
import { usePageNavigator } from "./page_navigator";
import { QVColors, QVTheme, useQVTheme } from "./qv_theme";
import { IOSAlertDialog } from "./ios_alert_dialog";

/** The AI video order page, opened straight above the home shell. */
export const PRESS_CONFERENCE_ROUTE = "/createPressConferenceScreen";

/**
 * Ends a draft: "OK" (and the system back gesture) leaves the draft room for the app's first
 * page; with `showPressConference` it offers the AI press conference instead.
 */
export function DraftCompleteDialog({ showPressConference }: { showPressConference: boolean }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const navigator = usePageNavigator();
  // The dialog and the pages are handled by different objects, so a way out has to do both: close
  // the route and move the navigator.
  const leave = () => {
    route.close();
    navigator.popToFirst();
  };
  // Without this registration the back gesture would not run leave, and the return to the first
  // page would depend on OK alone.
  useModalBackHandler(leave);
  // Does not go through leave, because the navigator places the new page directly above the first
  // one in a single call.
  const openPressConference = () => {
    route.close();
    navigator.pushNamedAboveFirst(PRESS_CONFERENCE_ROUTE);
  };

  // The icon, texts and press conference button are all passed as the dialog's title, while OK is
  // its one action and stays in both variants. The line break in the analysis text is kept because
  // it stands in a string expression; plain JSX text would not read it as an escape.
  return (
    <IOSAlertDialog
      title={
        <View style={styles.column}>
          <MaterialCommunityIcons
            name="glass-flute"
            size={60}
            color={QVTheme.secondaryColor(theme)}
          />
          <View style={styles.gap16} />
          <Text style={[QVTheme.headlineText(theme), styles.centred]}>Draft Complete!</Text>
          {showPressConference ? (
            <>
              <View style={styles.gap16} />
              <Text style={[QVTheme.labelLarge(theme), styles.centred]}>
                {"Get A.I. analysis of your\ndraft results!"}
              </Text>
              <View style={styles.gap4} />
              <Button
                mode="outlined"
                labelStyle={[QVTheme.labelLarge(theme), { color: QVColors.aiOrange }]}
                onPress={openPressConference}
              >
                AI Press Conference
              </Button>
            </>
          ) : null}
        </View>
      }
      actions={[
        { label: "OK", color: QVTheme.primaryColor(theme), isDefaultAction: true, onPress: leave },
      ]}
    />
  );
}

/**
 * The two gap styles size empty spacer views, so the space above the offer disappears together
 * with it.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center" },
  centred: { textAlign: "center" },
  gap16: { height: 16 },
  gap4: { height: 4 },
});
