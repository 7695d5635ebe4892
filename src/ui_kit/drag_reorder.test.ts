import { reorderDropIndex } from "./drag_reorder";

describe("where a dragged row of a list drops", () => {
  // Rows 52 high, three of them: a drop index counts the place the row leaves when moved down.
  it.each<[number, number, number]>([
    [1, -60, 0],
    [0, 110, 3],
    [0, 60, 2],
    [1, 5, 1],
    [0, -200, 0],
  ])("from row %p moved by %p: index %p", (from, dy, to) => {
    expect(reorderDropIndex(from, dy, 3, 52)).toBe(to);
  });
});
