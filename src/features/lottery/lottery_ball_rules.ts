/**
 * The geometry of the lottery balls and of a drawn ball's path, as pure functions of an
 * animation's progress, so the drawing stays a plain mapping and the figures can be checked.
 */

/** The ball stays blank this long after it appears; then its window rolls into view. */
export const BALL_BLANK_MS = 1_250;
/** The window's roll into view. */
export const BALL_ROLL_MS = 1_000;
/** A drawn ball stays hidden this long before it grows in the machine. */
export const PATH_HIDDEN_MS = 1_000;
export const PATH_EMERGE_MS = 1_800;
/** The drawn ball rests in the middle of the machine this long before it travels. */
export const PATH_REST_MS = 2_000;
export const PATH_TRAVEL_MS = 600;
/** The drawn ball's box. */
export const DRAWN_BALL_SIZE = 200;
/** The draw list's lines are this far apart. */
export const DRAW_LINE_HEIGHT = 65;

/** The bounce that settles at its end value, run backwards: ends with a few small hops. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicEasing(0, 0, 0.58, 1);

/** The window's pose on the ball at curved progress `t` (1 at the top edge, 0 facing forward). */
export interface WindowPose {
  /** The window's offset from the ball's centre, in halves of the ball's size. */
  readonly px: number;
  readonly py: number;
  /** The angle of that offset. */
  readonly angle: number;
  /** How far the window has turned away from the viewer, in radians. */
  readonly turn: number;
  readonly scale: number;
}

export function windowPose(t: number): WindowPose {
  const px = 0;
  const py = -0.15 + (-0.95 - -0.15) * t;
  const length = Math.hypot(px, py);
  return {
    px,
    py,
    angle: Math.atan2(py, px),
    turn: (length * Math.PI) / 2,
    scale: 0.5 - 0.15 * length,
  };
}

/**
 * The window's opacity for the controller's raw value `c`: none while the window is not shown,
 * then 0.65 when the roll starts (c = 1), rising to 0.9 from c = 0.75 on.
 */
export function windowOpacity(windowShown: boolean, c: number): number {
  return windowShown ? Math.min(0.9, Math.abs(c - 1) + 0.65) : 0;
}

/** A drawn ball's phase: hidden, growing in the machine, or travelling to its line. */
export type PathPhase = "hidden" | "emerging" | "travelling";

/** Where the drawn ball's 200-wide box stands: its top-left corner and its scale. */
export interface BallBox {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

/**
 * The drawn ball's box at curved progress `v` of its phase, in a band `width` wide, for the
 * team at `position` (from 1) of the draw list. The transform is taken about the point (a, 0),
 * a = width / 2 − 100: growing, the ball's centre ends half-way across; travelling, it slides
 * left and down while shrinking to a quarter, ending on its team's line, 65 lower per pick.
 */
export function pathBallBox(phase: PathPhase, v: number, width: number, position: number): BallBox {
  const a = width / 2 - DRAWN_BALL_SIZE / 2;
  if (phase === "hidden") return { left: a, top: 0, scale: 0 };
  const [tx, ty, scale] =
    phase === "emerging"
      ? [a, 0, 1 - v]
      : [a - 2 * a * v + 86 * v, (DRAW_LINE_HEIGHT * position + 176) * v, 1 - 0.75 * v];
  // The box's corner (0, 0) about the origin (a, 0): origin + translation + scale · (corner − origin).
  return { left: a + tx - scale * a, top: ty, scale };
}

/** A random tilt below one radian, either way. */
export function randomTilt(random: () => number = Math.random): number {
  const sign = random() < 0.5 ? -1 : 1;
  return sign * random();
}
