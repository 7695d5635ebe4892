/**
 * The dark tonal-spot colour scheme of the app's seed colour (0xFF006394), written out once so the
 * colour library stays out of the app bundle. `qv_scheme.test.ts` derives it again from the seed
 * and fails if this table and the library ever disagree.
 */
export const SEED_DARK_SCHEME = {
  primary: "#97ccf9",
  primaryContainer: "#024b71",
  secondary: "#b8c8d9",
  secondaryContainer: "#394856",
  tertiary: "#d0bfe7",
  tertiaryContainer: "#4e4162",
  surface: "#101417",
  surfaceVariant: "#42474d",
  background: "#101417",
  errorContainer: "#93000a",
  onPrimary: "#003450",
  onPrimaryContainer: "#cbe6ff",
  onSecondary: "#22323f",
  onSecondaryContainer: "#d4e4f6",
  onTertiary: "#372b4a",
  onTertiaryContainer: "#ecdcff",
  onSurface: "#e0e3e8",
  onSurfaceVariant: "#c1c7ce",
  onError: "#690005",
  onErrorContainer: "#ffdad6",
  onBackground: "#e0e3e8",
  outline: "#8c9198",
  outlineVariant: "#42474d",
  inverseSurface: "#e0e3e8",
  inverseOnSurface: "#2d3135",
  inversePrimary: "#2a638a",
  shadow: "#000000",
  scrim: "#000000",
} as const;

export type SchemeRole = keyof typeof SEED_DARK_SCHEME;
