import type { Page } from "@playwright/test";

/**
 * The texts on screen that are cut with an ellipsis: one-line texts whose content is wider than
 * the box they were given.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("[dir=auto]"))
      .filter(
        (text) =>
          text.offsetParent !== null &&
          getComputedStyle(text).textOverflow === "ellipsis" &&
          text.scrollWidth > text.clientWidth + 1,
      )
      .map((text) => text.textContent ?? ""),
  );
}
