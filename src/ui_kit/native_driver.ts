/** Whether `Animated` may hand its animations to the native side on this platform. */
export const USE_NATIVE_DRIVER = true;
