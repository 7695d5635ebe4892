// Native builds play animations with the platform's own player; nothing to set up.
export {};
