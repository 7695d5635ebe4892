/**
 * Development aid: the browser build shows the UI kit demo instead of the app when the address
 * carries `?uikit`. The browser tests use it to reach the dialogs and toasts on their own.
 */
export function wantsUIKitDemo(): boolean {
  const search = globalThis.location?.search ?? "";
  return new URLSearchParams(search).has("uikit");
}
