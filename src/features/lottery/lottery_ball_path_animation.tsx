import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import { type CancelTimer, startTimer } from "../../core/clock";
import type { Team } from "../../models/team";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { LotteryBall, sampled } from "./components/lottery_ball";
import {
  bounceIn,
  DRAWN_BALL_SIZE,
  easeOut,
  PATH_EMERGE_MS,
  PATH_HIDDEN_MS,
  PATH_REST_MS,
  PATH_TRAVEL_MS,
  pathBallBox,
  type PathPhase,
} from "./lottery_ball_rules";

/**
 * A drawn team's ball: hidden for a second, then it grows in the middle of the machine with a
 * bounce (1.8 s), rests for 2 s, and travels down and left to its line of the draw list while
 * shrinking to a quarter (0.6 s), just after the bloc reveals the team's name. It stays there
 * for the rest of the show. Unmounting cancels its timers and stops its run.
 */
export function LotteryBallPathAnimation({
  team,
  position,
  width,
}: {
  team: Team | null;
  /** The team's line of the draw list, from 1. */
  position: number;
  /** The width of the band the ball moves in. */
  width: number;
}) {
  const [phase, setPhase] = useState<PathPhase>("hidden");
  const [controller] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let timer2: CancelTimer | null = null;
    let live = true;
    const timer = startTimer(() => {
      setPhase("emerging");
      Animated.timing(controller, {
        toValue: 0,
        duration: PATH_EMERGE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (!finished || !live) return;
        timer2 = startTimer(() => {
          setPhase("travelling");
          Animated.timing(controller, {
            toValue: 1,
            duration: PATH_TRAVEL_MS,
            easing: Easing.linear,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        }, PATH_REST_MS);
      });
    }, PATH_HIDDEN_MS);
    return () => {
      live = false;
      timer();
      timer2?.();
      controller.stopAnimation();
    };
  }, [controller]);

  // The curve forwards is the ease-out, backwards the bounce.
  const curve = phase === "travelling" ? easeOut : bounceIn;
  const box = (c: number) => pathBallBox(phase, curve(c), width, position);
  // Animated scales about the box's centre; the figures are for its top-left corner.
  const half = DRAWN_BALL_SIZE / 2;
  const transform = [
    { translateX: sampled(controller, (c) => box(c).left + half * box(c).scale - half) },
    { translateY: sampled(controller, (c) => box(c).top + half * box(c).scale - half) },
    { scale: sampled(controller, (c) => box(c).scale) },
  ];
  return (
    <Animated.View
      pointerEvents="none"
      testID={`lottery-path-${position}`}
      style={[styles.box, phase === "hidden" ? styles.hidden : null, { transform }]}
    >
      <LotteryBall size={DRAWN_BALL_SIZE} team={team} inBallList={false} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: "absolute", top: 0, left: 0, width: DRAWN_BALL_SIZE, height: DRAWN_BALL_SIZE },
  hidden: { opacity: 0 },
});
