/*
 * Derives the scheme from `SEED_COLOR` with the dark flag on and contrast level 0, then compares
 * it as hex strings with the stored table, looking up only the roles that table names.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from "@material/material-color-utilities";

import { SEED_COLOR } from "./qv_theme";
import { SEED_DARK_SCHEME, type SchemeRole } from "./qv_scheme";

describe("The written-out colour scheme", () => {
  it("is the colour library's dark tonal-spot scheme of the seed colour, role for role", () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), true, 0);
    const derived = Object.fromEntries(
      (Object.keys(SEED_DARK_SCHEME) as SchemeRole[]).map((role) => [
        role,
        hexFromArgb(scheme[role]),
      ]),
    );
    expect(derived).toEqual(SEED_DARK_SCHEME);
  });
});
