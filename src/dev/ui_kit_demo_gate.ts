/** The UI kit demo exists only in the browser build. */
export function wantsUIKitDemo(): boolean {
  return false;
}
