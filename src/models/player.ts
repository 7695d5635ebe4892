/**
 * The position of an NFL player. DST is a team defence; DL, LB and DB are individual defensive
 * players; NONE stands for an unknown or missing position. The member name is the stored text.
 */
export enum Position {
  QB = "QB",
  RB = "RB",
  WR = "WR",
  TE = "TE",
  DST = "DST",
  K = "K",
  DL = "DL",
  LB = "LB",
  DB = "DB",
  NONE = "NONE",
}

/** Every position in declaration order. */
export const allPositions: readonly Position[] = Object.values(Position);

const KNOWN_POSITIONS: ReadonlySet<string> = new Set(
  allPositions.filter((position) => position !== Position.NONE),
);

/**
 * The position a stored text names, matched exactly (case matters); any other text, and a
 * missing one, is NONE. "NONE" itself is not a stored position and also gives NONE.
 */
export function positionFromString(text: string | null | undefined): Position {
  return text != null && KNOWN_POSITIONS.has(text) ? (text as Position) : Position.NONE;
}

export const PositionExtension = {
  /** The member name, which is also the stored text. */
  valueString(position: Position): string {
    return position;
  },
};
