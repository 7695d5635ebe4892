/**
 * Puts a page element out of reach, or back within it (the browser's `inert`): its descendants
 * may take taps whatever the layer's own pointer rule (a scrolling view or a canvas within does),
 * and assistive technologies would read it. Elsewhere there is no such property and nothing is
 * done: the layer's own props say it.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (node !== null && typeof node === "object" && "inert" in node) {
    (node as { inert: boolean }).inert = inert;
  }
}
