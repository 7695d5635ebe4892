/*
 * Tells the user that a newer app exists and opens the store page when the button is pressed. The
 * caller supplies the store's name and address; the constants here hold those for Google Play. A
 * press goes through launchStorePage, and a failure there comes back to the screen as an error
 * toast.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { Button } from "react-native-paper";

import { FULL_LOGO_180 } from "../../app_assets";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { useOptionalProvided } from "../../platform/port_lookup";
import { AssetPicture } from "../../ui_kit/asset_picture";
import { useBuildContext } from "../../ui_kit/build_context";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";

/** The app's page on Google Play, where an update is found. */
export const GOOGLE_PLAY_STORE_NAME = "Google Play";
/**
 * An empty setting counts as none, because || also replaces an empty string, which ?? would keep.
 */
export const GOOGLE_PLAY_STORE_URL =
  process.env.EXPO_PUBLIC_STORE_URL ||
  "https://play.google.com/store/apps/details?id=com.quorvane.app";

/**
 * Created once for the module, so renders share one launcher instead of making a new one each
 * time.
 */
const deviceLauncher = new DeviceLauncher();

/** Opens the store page; refused with "Could not launch " and the address when it cannot. */
export async function launchStorePage(launcher: Launcher, url: string): Promise<void> {
  // The check comes first so that an unsupported address gives this message. An error from launch
  // itself passes to the caller unchanged.
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** Asks for a newer app and leads to the store page. */
export function UpdateAppScreen({ storeName, storeURL }: { storeName: string; storeURL: string }) {
  const context = useBuildContext();
  const { theme } = context;
  // A Launcher given by a provider above the screen takes precedence over the device's own.
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  const update = () => {
    // Nothing awaits this promise, so it must be caught here or a failure would go unhandled.
    // Refused and failed launches show the same text.
    launchStorePage(launcher, storeURL).catch(() => {
      QVWidgets.showError(context, `Could not launch ${storeURL}`);
    });
  };
  return (
    <ScrollView
      style={{ backgroundColor: QVTheme.backgroundColor(theme) }}
      contentContainerStyle={styles.column}
      testID="update-app-screen"
    >
      <AssetPicture path={FULL_LOGO_180} height={180} label="Quorvane" />
      <Text style={[QVTheme.labelSmall(theme), styles.tagline]}>Premium Fantasy Football</Text>
      <Text style={[QVTheme.headlineText(theme), styles.centred]}>
        There is a new version of the app available!
      </Text>
      <Text style={[QVTheme.defaultText(theme), styles.centred]}>
        {`Update the app through ${storeName}`}
      </Text>
      <Button
        {...QVTheme.buttonStyleFilled(theme)}
        accessibilityLabel="Update"
        onPress={update}
        style={styles.button}
      >
        Update
      </Button>
    </ScrollView>
  );
}

/**
 * Growing to the full height lets a short page sit in the middle, while a taller one can still
 * scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  tagline: { color: QVColors.gold, letterSpacing: 4 },
  centred: { textAlign: "center" },
  button: { marginTop: 8, minWidth: 160 },
});
