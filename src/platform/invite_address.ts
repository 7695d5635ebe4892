/**
 * Forgets the invite in the address the app was opened with. Only the browser keeps one: a
 * device hands the link over once.
 */
export function forgetInviteInAddress(): void {}
