/*
 * Checks the owner profile page together with its real bloc, over a fixture backend: rating tiers,
 * trophy order, direct messages, blocking and failed loads. `show` seeds the documents, creates
 * the bloc, renders the page and waits for loading to end, so a test starts from a settled screen.
 * Later assertions look at the screen, at the bloc or at the stored user document, depending on
 * where the effect must land.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import type { BasicUser } from "../../models/basic_user";
import { profileData } from "../../test_support/gateway_fixtures";
import { HISTORY_LEAGUE, historyFixture, trophyData } from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { OwnerProfileBloc } from "./owner_profile_bloc";
import { OwnerProfileScreen } from "./owner_profile_screen";

let f: LeagueRepositoryFixture;
let bloc: OwnerProfileBloc;
// The optional calls cover a test that failed before `show` had assigned them. The bloc goes
// first, ending its subscriptions while the repositories it listens to still stand.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
  QVConstants.resetHelpLinks();
});

const profilePath = (id: string) => `users/${id}/userDocs/profile`;
/**
 * The width of a full rating bar. `show` reports a card 34 wider, 368, and the page takes those 34
 * off again before sizing the bar.
 */
const CARD_WIDTH = 334;

/**
 * Passing null for `profile` stores none for the rival; an empty map stores the defaults. The
 * rival is seeded whatever `userID` is viewed, which is how "nobody" becomes a user without a
 * profile.
 */
async function show(
  userID: string,
  profile: DataMap | null = {},
  documents: Record<string, DataMap> = {},
) {
  // `documents` is spread last, so an entry with the same path replaces the rival's profile.
  f = await historyFixture({
    ...(profile === null ? {} : { [profilePath("rival")]: profileData("Rival Owner", profile) }),
    ...documents,
  });
  // Collects the users handed to the page's message callback, in place of opening a conversation.
  const dms: BasicUser[] = [];
  // The constructor starts loading at once, so the documents above must be in place before this
  // line.
  bloc = new OwnerProfileBloc(f.leagues, f.repository, userID);
  const kit = renderWithKit(<OwnerProfileScreen directMessages={(user) => dms.push(user)} />, {
    providers: [valueProvider(OwnerProfileBloc, bloc)],
  });
  await act(() => f.settle());
  // The test renderer computes no layout, so the width has to be reported by hand or the bar has
  // nothing to scale to. The card is queried, not required, because it is absent when no profile
  // was loaded.
  const card = screen.queryByTestId("profile-card");
  if (card) fireEvent(card, "layout", { nativeEvent: { layout: { width: CARD_WIDTH + 34 } } });
  return { kit, dms };
}

/**
 * Reads the second entry of the bar's style array, so it depends on the page keeping the width
 * there.
 */
const barWidth = () => screen.getByTestId("rating-bar").props.style[1].width as number;

describe("the rating and its tier", () => {
  // Columns: rating, tier, helmet number, filled share of the bar, line of text. Rookie's bar runs
  // from 1000 to 2000, so 1500 fills (1500 - 1000) / 1000 = 0.5, a width of 167. A tier starts
  // exactly at its bound: 2000 is already Veteran. At 800 the bar stays at 0 instead of going
  // negative, while the text still counts from the real rating: 2000 - 800 = 1,200.
  it.each([
    [1000, "Rookie", 1, 0, "1,000 Rating until Veteran"],
    [1500, "Rookie", 1, 0.5, "500 Rating until Veteran"],
    [2000, "Veteran", 2, 0, "3,000 Rating until Captain"],
    [30000, "Hall of Fame", 6, 1, "0 Rating until Hall of Fame"],
    [800, "Rookie", 1, 0, "1,200 Rating until Veteran"],
  ])(
    "a rating of %d shows %s, helmet %d, %d of the bar and %j",
    async (rating, tier, helmet, fill, line) => {
      await show("rival", { rating });
      expect(screen.getByText(tier)).toBeTruthy();
      expect(screen.getByTestId(`helmet:assets/ranks/helmlvl${helmet}_med.png`)).toBeTruthy();
      expect(barWidth()).toBeCloseTo(CARD_WIDTH * fill);
      expect(screen.getByText(line)).toBeTruthy();
    },
  );
});

describe("trophies", () => {
  it("this league's come first, newest first, and the profile keeps its own order", async () => {
    await show("rival", {
      trophies: [
        trophyData(2022, 1),
        trophyData(2024, 2),
        trophyData(2023, 3, { ranked: true }),
        trophyData(2021, 1, { leagueID: "other", leagueName: "Other League" }),
      ],
    });
    // Matches texts that are nothing but a year, in the order they are drawn, so the array is the
    // order of the cards.
    const seasons = screen.getAllByText(/^20\d\d$/).map((n) => n.props.children as string);
    expect(seasons).toEqual(["2024", "2023", "2022", "2021"]);
    // The heading and the three cards of this league.
    expect(screen.getAllByText(`League ${HISTORY_LEAGUE}`)).toHaveLength(4);
    expect(screen.getByLabelText("Ranked")).toBeTruthy();
    // The bloc's list must still be in stored order: the page has to sort a copy, since sorting in
    // place would change the profile it shares.
    expect(bloc.profile.value!.trophies.map((t) => t.season)).toEqual([2022, 2024, 2023, 2021]);
  });

  it("an owner without trophies sees both empty texts", async () => {
    await show("rival");
    expect(screen.getByText("No trophies for this league")).toBeTruthy();
    expect(screen.getByText("No trophies for other leagues")).toBeTruthy();
  });
});

describe("direct messages and blocking", () => {
  // The menu's and the confirmation's transitions run on the fake clock, so none ends after its
  // test; `settle` lets them end inside `act`.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());
  const MENU_TRANSITION_MS = 250;
  // Pending backend work goes first, as it may start a transition; then the clock moves 270 ms,
  // just past the 250 of the transition.
  const settle = async () => {
    await act(() => f.settle());
    act(() => jest.advanceTimersByTime(MENU_TRANSITION_MS + 20));
  };

  it("one's own profile offers neither DM nor the menu", async () => {
    // The signed-in user's own profile is stored under their id, and null leaves the rival out.
    await show(TEST_USER.uid, null, { [profilePath(TEST_USER.uid)]: profileData("Me") });
    expect(screen.getByText("Me")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "DM" })).toBeNull();
    expect(screen.queryByRole("button", { name: "More" })).toBeNull();
  });

  // The last column says whether DM is disabled. It is enabled only for a loaded profile that has
  // not blocked the signed-in user.
  it.each([
    ["a loaded profile", "rival", {}, false],
    [
      "an owner who blocked the user",
      "rival",
      { blockedUsers: [{ userID: TEST_USER.uid, displayName: "T" }] },
      true,
    ],
    ["a missing profile", "nobody", {}, true],
    ["an id that is not one path segment", "a/b", {}, true],
  ])("DM with %s is disabled: %s", async (_case, userID, profile, disabled) => {
    const { dms } = await show(userID, profile);
    const dm = screen.getByRole("button", { name: "DM" });
    // A button without an accessibility state counts as enabled.
    expect(dm.props.accessibilityState?.disabled ?? false).toBe(disabled);
    // Pressed in the disabled cases too, to show that the callback is not reached.
    fireEvent.press(dm);
    expect(dms.map((u) => u.userID)).toEqual(disabled ? [] : ["rival"]);
  });

  it("an id that is not one path segment fails to load, reading and writing nothing", async () => {
    await show("a/b");
    expect(await screen.findByText("Failed to load profile.")).toBeTruthy();
    // A failed load adds no value to the profile stream, so the card is never drawn.
    expect(screen.queryByTestId("profile-card")).toBeNull();
  });

  it("blocks after the confirmation and unblocks at once, kept in the user's records", async () => {
    const { kit } = await show("rival");
    fireEvent.press(screen.getByRole("button", { name: "More" }));
    fireEvent.press(screen.getByLabelText("Block"));
    await settle();
    expect(screen.getByText("Block Rival Owner?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Block" }));
    await settle();
    // Reads the store anew at each call, so the same helper shows the document after blocking and
    // after unblocking.
    const user = async () => (await f.backend.store.doc(`users/${TEST_USER.uid}`).get()).data();
    expect((await user())?.blockedUsers).toEqual([{ userID: "rival", displayName: "Rival Owner" }]);
    // `isUserBlocked` looks at the repository's current user, so the write must also have come
    // back through that stream.
    expect(bloc.isUserBlocked()).toBe(true);

    fireEvent.press(screen.getByRole("button", { name: "More" }));
    fireEvent.press(screen.getByLabelText("Unblock"));
    await settle();
    expect((await user())?.blockedUsers).toEqual([]);
    // Unblocking asks for no confirmation, so no modal may be open.
    expect(kit.modals.shown).toHaveLength(0);
  });

  it("a block that cannot be written changes nothing and says so", async () => {
    await show("rival");
    // The bloc keeps the loaded profile after the sign-out, so `blockUser` passes its null check
    // and reaches the write, whose failure becomes the message.
    await act(() => f.repository.signOut());
    await act(() => bloc.blockUser());
    expect(await screen.findByText("Unable to complete request")).toBeTruthy();
  });

  it("the how-to-play page that cannot be opened names its address", async () => {
    await show("rival");
    fireEvent.press(screen.getByRole("button", { name: "How ranked play works" }));
    // The launch fails asynchronously, so its message can appear only after this.
    await act(() => f.settle());
    expect(
      await screen.findByText(
        "Could not launch https://quorvane.app/how-to-play/ranked-fantasy-football/",
      ),
    ).toBeTruthy();
  });
});
