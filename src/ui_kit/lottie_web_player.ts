/** The native players need no set-up. */
export function pointLottieWebPlayer(): void {}

/** The native players need no set-up. */
export function useLottieWebPlayer(): void {}
