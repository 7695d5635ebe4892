/*
 * Checks that a bloc built from the navigation manager's services takes its newest-season flag
 * from the running scoreboard.
 */
import { MemoryPreferences } from "../../platform/preferences";
import { matchupSetup } from "../../test_support/matchup_fixtures";
import { clubhouseBlocFrom } from "./clubhouse_bloc";

it("a team page built from the app's services follows the running scoreboard's newest-season flag", async () => {
  const setup = await matchupSetup();
  const bloc = clubhouseBlocFrom(setup.navigation, { preferences: new MemoryPreferences() });
  try {
    // Compares identity: the fallback flag would be a newly built observable and fail here.
    expect(bloc.scoreboardManager.isNewestSeasonSelected).toBe(
      setup.scoreboard.isNewestSeasonSelected,
    );
  } finally {
    bloc.dispose();
    setup.tearDown();
  }
});
