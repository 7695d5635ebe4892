import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";

/** The shimmer's band: `color` fading in to the middle and out again, left to right. */
export function ShimmerBand({ id, color }: { id: string; color: string }) {
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={color} stopOpacity={0} />
        <Stop offset="0.5" stopColor={color} stopOpacity={1} />
        <Stop offset="1" stopColor={color} stopOpacity={0} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
