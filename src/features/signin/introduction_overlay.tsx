import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { BehaviorSubject } from "../../core/subjects";
import { useStream } from "../../ui_kit/use_stream";
// In the first bundle: a chunk fetched for it would bring the shared chunk with it, whose fetch
// and evaluation would hold the introduction up on the very start it is drawn early for.
import { IntroductionOverlay } from "./introduction_overlay_view";

/**
 * The introduction drawn above the app while it is still starting, on a start that will open
 * on the sign-in screen: one showing from the first frames until the user leaves it or the
 * started app calls for another screen than the splash or the sign-in.
 */
export class EarlyIntroduction {
  /** True while it shows; false once it leaves, for good. */
  readonly showing = new BehaviorSubject<boolean>(true);

  /** Skip, Done, or a started app that opens on another screen. */
  leave(): void {
    if (this.showing.value) this.showing.add(false);
  }
}

const NONE_SHOWN = new BehaviorSubject(false);

/**
 * What the app draws (`children`) with, above it, the introduction drawn before the start was
 * over, when there is one. What lies beneath is hidden from assistive technologies and takes
 * no taps while the introduction shows; the introduction is one instance for its whole showing,
 * whatever `children` becomes meanwhile, so its animation and page survive the start's end.
 */
export function IntroductionLayer({
  introduction,
  imageURL,
  children,
}: {
  introduction: EarlyIntroduction | null;
  imageURL: (name: string) => Promise<string>;
  children: ReactNode;
}) {
  const covered = useStream(introduction?.showing ?? NONE_SHOWN);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        pointerEvents={covered ? "none" : "auto"}
        // Hides it from the screen readers of the web and of both devices.
        aria-hidden={covered}
      >
        {children}
      </View>
      {introduction ? (
        <IntroductionOverlay introduction={introduction} showing={covered} imageURL={imageURL} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
