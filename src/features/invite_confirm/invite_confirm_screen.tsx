/*
 * Draws the page that answers a league invite, in one of three states read from a single bloc's
 * streams: a league was joined, an invite is open, or neither. Joined is tested first, so a joined
 * league replaces the question and takes away the join button, even if the invited ID is still
 * set. Tapping the join button calls the bloc and drops the returned promise; what follows shows
 * up through the streams, as the busy flag, the joined league or an error for the toast listener.
 */
import { Image } from "expo-image";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { forgetInviteInAddress } from "../../platform/invite_address";
import { assetImageSource } from "../../ui_kit/asset_images";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { InviteConfirmBloc } from "./invite_confirm_bloc";

export const INVITE_QUESTION = "You've been invited to a fantasy football league!";
const FULL_LOGO = "assets/images/full_logo_180height.png";
const LOGO_HEIGHT = 180;

/** The app's logo where it ships; its space otherwise. */
function FullLogo() {
  const source = assetImageSource(FULL_LOGO);
  // The width is 180 * 3.2 = 576, cut to the parent's width on narrower screens. The height stays
  // 180 then, and the "contain" fit scales the picture inside the box instead of cropping it.
  const style = { width: LOGO_HEIGHT * 3.2, maxWidth: "100%" as const, height: LOGO_HEIGHT };
  // The empty box takes the same style as the picture, so the tagline below sits at the same
  // height either way.
  if (source === undefined) return <View style={style} />;
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      accessibilityRole="image"
      accessibilityLabel="Quorvane"
    />
  );
}

/**
 * The invite confirmation: the invited league, "Join League" to join it and "Home" to go on to
 * the home shell (declining when nothing was joined).
 */
export function InviteConfirmScreen() {
  const bloc = useProvided(InviteConfirmBloc);
  const theme = useQVTheme();
  const isBusy = useStream(bloc.isBusy);
  const invitedName = useStream(bloc.invitedLeagueName);
  const joined = useStream(bloc.joinedLeague);
  // Undefined means there is no invite to show, and Home is then the only button. The name is
  // checked apart from this, so the question can stand without it.
  const invitedID = useStream(bloc.invitedLeagueID);

  // Serves Home in all states. The invite in the address is dropped before the bloc goes on, and
  // the bloc is not told here whether anything was joined.
  const home = () => {
    forgetInviteInAddress();
    bloc.proceed();
  };
  // The loading view is the last child so that it is drawn over the scrolling content.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <ErrorToastListener errors={bloc.errorText} />
      <ScrollView contentContainerStyle={styles.column}>
        <FullLogo />
        <Text style={styles.tagline}>Premium Fantasy Football</Text>
        {joined ? (
          <>
            <Text style={[QVTheme.defaultText(theme), styles.line]}>
              {"Congrats! You have joined "}
            </Text>
            <Text
              style={[QVTheme.headlineText(theme), styles.centred]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {joined.leagueName}
            </Text>
          </>
        ) : invitedID !== undefined ? (
          <>
            <Text style={[QVTheme.titleTextLarge(theme), styles.line]}>{INVITE_QUESTION}</Text>
            {invitedName ? (
              <Text
                style={[QVTheme.headlineText(theme), styles.centred]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {invitedName}
              </Text>
            ) : null}
          </>
        ) : null}
        <View style={styles.actions}>
          {!joined && invitedID !== undefined ? (
            <Button
              mode="contained"
              accessibilityLabel="Join League"
              onPress={() => void bloc.joinLeague()}
            >
              Join League
            </Button>
          ) : null}
          <Button mode={joined ? "contained" : "outlined"} accessibilityLabel="Home" onPress={home}>
            Home
          </Button>
        </View>
      </ScrollView>
      {isBusy ? QVWidgets.fullScreenLoading() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: "center", paddingTop: 200, paddingHorizontal: 24, paddingBottom: 40 },
  tagline: {
    color: QVColors.gold,
    fontSize: 12,
    fontWeight: "600",
    letterSpacing: 2,
    marginTop: 8,
    marginBottom: 32,
  },
  line: { textAlign: "center", marginBottom: 8 },
  centred: { textAlign: "center", alignSelf: "stretch" },
  actions: { flexDirection: "row", gap: 16, marginTop: 32 },
});
