/*
 * Chooses between the introduction and the sign-in view by the bloc's `showTutorial` stream.
 * Leaving the introduction publishes false there, which changes the key given to `CrossFade` and
 * with it the view drawn.
 */
import { useCallback } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { CrossFade } from "../../ui_kit/cross_fade";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { IntroductionView } from "./introduction_view";
import { SignInBloc } from "./sign_in_bloc";
import { SignInView } from "./sign_in_view";

/** The sign-in screen: the introduction pages first, then the two ways in. */
export function SignInScreen({ leagueID }: { leagueID: string | null }) {
  const bloc = useProvided(SignInBloc);
  const theme = useQVTheme();
  // The default has to be true, because the stream holds no value until the introduction is
  // dismissed.
  const showTutorial = useStream(bloc.showTutorial, true);
  // Kept the same function for as long as the bloc is the same, since each screenshot asks for its
  // address again when this function changes.
  const imageURL = useCallback((name: string) => bloc.tutorialImageURL(name), [bloc]);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      testID="sign-in-screen"
    >
      <CrossFade screenKey={showTutorial ? "introduction" : "sign-in"} durationMs={300}>
        {showTutorial ? (
          <IntroductionView onDone={() => bloc.dismissTutorial()} imageURL={imageURL} />
        ) : (
          <SignInView bloc={bloc} leagueID={leagueID} />
        )}
      </CrossFade>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
