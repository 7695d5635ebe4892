/*
 * Checks the lottery balls' figures as plain numbers: a drawn ball's box at the ends of its
 * phases, the window's opacity and pose, and the random tilt. The functions take progress as an
 * argument, so the tests need neither a clock nor rendering.
 */
import { pathBallBox, randomTilt, windowOpacity, windowPose } from "./lottery_ball_rules";

describe("a drawn ball's path", () => {
  it("ends on its line of the draw list, 65 lower for each later pick, at a quarter size", () => {
    const ends = [1, 2, 3].map((position) => pathBallBox("travelling", 1, 412, position));
    expect(ends[1].top - ends[0].top).toBe(65);
    expect(ends[2].top - ends[1].top).toBe(65);
    // At width 412 the origin a is 106, so full travel gives left = 106 - 20 - 0.25 * 106 = 59.5
    // and top = 241.
    expect(ends[0]).toEqual({ left: 86 - 0.25 * 106, top: 65 + 176, scale: 0.25 });
  });

  it("rests full size in the middle of the machine between growing and travelling", () => {
    // Growing runs its progress from 1 down to 0, so 0 is the fully grown ball.
    const grown = pathBallBox("emerging", 0, 412, 4);
    const setOff = pathBallBox("travelling", 0, 412, 4);
    expect(grown).toEqual(setOff);
    // The 200-wide box centred half-way across.
    expect(grown.left + 100).toBe(206);
    expect(grown.scale).toBe(1);
    expect(pathBallBox("hidden", 0.5, 412, 1).scale).toBe(0);
  });
});

describe("a ball's window", () => {
  it.each([
    [false, 1, 0],
    [false, 0.2, 0],
    [true, 1, 0.65],
    [true, 0.9, 0.75],
    [true, 0.75, 0.9],
    [true, 0, 0.9],
  ])("shown %s at controller %s has opacity %s", (shown, c, opacity) => {
    expect(windowOpacity(shown, c)).toBeCloseTo(opacity);
  });

  it("rolls from the top edge to face the viewer", () => {
    expect(windowPose(1).py).toBeCloseTo(-0.95);
    expect(windowPose(0).py).toBeCloseTo(-0.15);
    expect(windowPose(0).scale).toBeCloseTo(0.5 - 0.15 * 0.15);
  });

  it("tilts below one radian either way", () => {
    // The stub answers both calls: 0.25 first picks the minus sign, then is the size.
    expect(randomTilt(() => 0.25)).toBe(-0.25);
    expect(randomTilt(() => 0.75)).toBe(0.75);
  });
});
