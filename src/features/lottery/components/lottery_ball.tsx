import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useId, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import Svg, { Circle, Ellipse, RadialGradient, Stop } from "react-native-svg";

import { startTimer } from "../../../core/clock";
import type { Team } from "../../../models/team";
import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { USE_NATIVE_DRIVER } from "../../../ui_kit/native_driver";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import {
  BALL_BLANK_MS,
  BALL_ROLL_MS,
  bounceIn,
  randomTilt,
  windowOpacity,
  windowPose,
} from "../lottery_ball_rules";
import { LotteryColors } from "../lottery_colors";

/** Samples of a curve over a controller's 0 … 1, for `Animated`'s interpolation. */
const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);

export function sampled<T extends number | string>(
  value: Animated.Value,
  f: (c: number) => T,
): Animated.AnimatedInterpolation<T> {
  return value.interpolate({
    inputRange: SAMPLES,
    outputRange: SAMPLES.map(f) as number[] | string[],
  }) as Animated.AnimatedInterpolation<T>;
}

/** An id for a gradient of this drawing alone; the page draws many balls. */
function useGradientID(kind: string): string {
  return `${kind}${useId().replace(/[^A-Za-z0-9]/g, "")}`;
}

/** The ball's shadow: a blurred grey disc laid nearly flat under the ball. */
export function ShadowOfDoubt({ diameter }: { diameter: number }) {
  // A disc turned about the horizontal axis by π/2.1 keeps cos(π/2.1) of its height; the
  // blur widens it.
  const height = Math.max(4, diameter * Math.cos(Math.PI / 2.1) + 12);
  const id = useGradientID("shadow");
  return (
    <View pointerEvents="none" style={[styles.shadow, { width: diameter + 24, height }]}>
      <Svg width="100%" height="100%">
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={LotteryColors.shadow} stopOpacity={0.6} />
          <Stop offset="1" stopColor={LotteryColors.shadow} stopOpacity={0} />
        </RadialGradient>
        <Ellipse cx="50%" cy="50%" rx="50%" ry="50%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The ball's body: a grey-to-black sphere lit from `lightOffset`, `child` centred on it. */
export function SphereOfDestiny({
  child,
  diameter,
  lightOffset = { dx: 0, dy: -0.75 },
}: {
  child?: ReactNode;
  diameter: number;
  lightOffset?: { dx: number; dy: number };
}) {
  const id = useGradientID("sphere");
  return (
    <View style={[styles.centred, { width: diameter, height: diameter }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={diameter} height={diameter}>
          <RadialGradient
            id={id}
            cx={(1 + lightOffset.dx) / 2}
            cy={(1 + lightOffset.dy) / 2}
            fx={(1 + lightOffset.dx) / 2}
            fy={(1 + lightOffset.dy) / 2}
            r={0.5}
            gradientUnits="objectBoundingBox"
          >
            <Stop offset="0" stopColor={LotteryColors.sphereLight} />
            <Stop offset="1" stopColor={LotteryColors.black} />
          </RadialGradient>
          <Circle cx={diameter / 2} cy={diameter / 2} r={diameter / 2} fill={`url(#${id})`} />
        </Svg>
      </View>
      {child}
    </View>
  );
}

/** The round window lit from `lightOffset`: its gradient's centre lies on the side away from it. */
export function WindowOfOpportunity({
  lightOffset,
  size,
  children,
}: {
  lightOffset: { dx: number; dy: number };
  size: number;
  children?: ReactNode;
}) {
  const length = Math.hypot(lightOffset.dx, lightOffset.dy);
  const angle = Math.atan2(lightOffset.dy, lightOffset.dx) + Math.PI;
  const cx = 0.5 + (0.1 * length * Math.cos(angle)) / 2;
  const cy = 0.5 + (0.1 * length * Math.sin(angle)) / 2;
  const id = useGradientID("window");
  return (
    <View style={[styles.window, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={size} height={size}>
          <RadialGradient id={id} cx={cx} cy={cy} r={0.5} gradientUnits="objectBoundingBox">
            <Stop offset={String(1 - 0.1 * length)} stopColor={LotteryColors.windowGlass} />
            <Stop offset="1" stopColor={LotteryColors.black} />
          </RadialGradient>
          <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/** The team's picture on the ball; a silhouette for a team without one, or not in the league. */
export function LotteryTeamWindow({ team, size }: { team: Team | null; size: number }) {
  const theme = useQVTheme();
  const silhouette = (
    <View
      style={[
        styles.silhouette,
        {
          paddingHorizontal: 0.025 * size,
          paddingTop: 0.05 * size,
          borderRadius: size / 2,
        },
      ]}
    >
      <MaterialCommunityIcons
        name="account"
        size={0.6 * size}
        color={QVTheme.disabledColor(theme)}
      />
    </View>
  );
  const inner = size * 0.9;
  return (
    <View style={[styles.centred, { width: size, height: size }]}>
      <CachedNetworkImage
        url={team?.avatarURL}
        placeholder={silhouette}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    </View>
  );
}

/**
 * A lottery ball: a dark sphere over its shadow, blank for 1.25 s, after which the team's window
 * appears near the top at 65 % and rolls down to face the viewer with a bounce over a second. A
 * ball of the remaining-balls list shows its window upright; the drawn ball tilts it.
 */
export function LotteryBall({
  size,
  team,
  inBallList,
}: {
  size: number;
  team: Team | null;
  inBallList: boolean;
}) {
  const [windowShown, setWindowShown] = useState(false);
  const [tilt] = useState(() => randomTilt());
  const [controller] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const cancel = startTimer(() => {
      setWindowShown(true);
      controller.setValue(1);
      Animated.timing(controller, {
        toValue: 0,
        duration: BALL_ROLL_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }, BALL_BLANK_MS);
    return () => {
      cancel();
      controller.stopAnimation();
    };
  }, [controller]);

  // Backwards, the curve is the bounce: t = bounceIn(c).
  const pose = (c: number) => windowPose(bounceIn(c));
  const transform = [
    { translateX: sampled(controller, (c) => (pose(c).px * size) / 2) },
    { translateY: sampled(controller, (c) => (pose(c).py * size) / 2) },
    { perspective: size * 4 },
    { rotateZ: sampled(controller, (c) => `${pose(c).angle}rad`) },
    { rotateY: sampled(controller, (c) => `${pose(c).turn}rad`) },
    { rotateZ: sampled(controller, (c) => `${-pose(c).angle}rad`) },
    { scale: sampled(controller, (c) => pose(c).scale) },
  ];
  const rest = windowPose(0);
  const diameter = size;

  return (
    <View style={[styles.ball, { width: size, height: size }]}>
      <ShadowOfDoubt diameter={diameter} />
      <SphereOfDestiny
        diameter={diameter}
        child={
          windowShown ? (
            <Animated.View
              testID="lottery-ball-window"
              style={[
                styles.windowLayer,
                {
                  opacity: sampled(controller, (c) => windowOpacity(true, c)),
                  transform,
                },
              ]}
            >
              <WindowOfOpportunity
                lightOffset={{ dx: 0 - rest.px, dy: -0.75 - rest.py }}
                size={size}
              >
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    styles.centred,
                    { transform: [{ rotate: `${inBallList ? 0 : tilt}rad` }] },
                  ]}
                >
                  <LotteryTeamWindow team={team} size={size} />
                </View>
              </WindowOfOpportunity>
            </Animated.View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ball: { alignItems: "center", justifyContent: "flex-end" },
  shadow: { position: "absolute", bottom: -6 },
  centred: { alignItems: "center", justifyContent: "center" },
  window: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  windowLayer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  silhouette: { overflow: "hidden", alignItems: "center", justifyContent: "flex-start" },
});
