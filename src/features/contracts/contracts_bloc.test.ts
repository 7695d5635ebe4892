/*
 * Runs the contracts bloc against a fixture league and checks what it publishes, first at rest and
 * then after signing. Each test builds its own fixture, acts on the bloc, lets the fixture settle
 * and only then reads the subjects, because new rows and counters arrive through the league state
 * and not from the signing call. The expected numbers all belong to the fixture's documents, so a
 * change there must be carried over here.
 */
import type { ContractType } from "../../managers/db_roster";
import { ContractRosterPlayer } from "../../models/roster_player";
import {
  contractsDocuments,
  contractsFixture,
  TEAM_DEFENSE_ID,
  type ContractsFixture,
} from "../../test_support/contracts_fixtures";
import { ContractsBloc, SIGN_FAILURE_TEXT, SIGN_SUCCESS_TEXT } from "./contracts_bloc";

let fixture: ContractsFixture;
// The arrow function reads the variable when the hook runs, after the test has assigned it;
// passing the method itself would read it while still undefined.
afterEach(() => fixture.tearDown());

const names = (cards: readonly { name: string }[] | null) => cards?.map((card) => card.name);

/**
 * Looks in the team the bloc holds at the moment of the call, so it must be called again after a
 * signing settles. The throw also narrows the type, giving callers the contract fields without a
 * cast.
 */
function rowOf(bloc: ContractsBloc, id: number): ContractRosterPlayer {
  const row = bloc.team.value.roster.find((candidate) => candidate.id === id);
  if (!(row instanceof ContractRosterPlayer)) throw new Error(`No contract row ${id}`);
  return row;
}

describe("The contracts page's state", () => {
  it("shows the user's own team: its lists in roster order, its counts and its projection", async () => {
    fixture = await contractsFixture();
    const { bloc } = fixture;
    const data = bloc.contractsData.value;
    // The lists are filtered by separate flags and may overlap: Reggie Veteran can be both
    // extended and tagged.
    expect(names(data.contractEligiblePlayers)).toEqual(["Quinn Rookie"]);
    expect(names(data.extensionEligiblePlayers)).toEqual(["Reggie Veteran"]);
    expect(names(data.tagEligiblePlayers)).toEqual(["Reggie Veteran"]);
    // The injured-reserve and practice-squad slots come after the bench.
    expect(names(data.multiYearPlayers)).toEqual(["Wade Long", "Ira Hurt", "Sam Squad"]);
    expect(data.contractEligiblePlayers[0].teamDefenseID).toBe(TEAM_DEFENSE_ID);
    expect(bloc.getTeamName(TEAM_DEFENSE_ID)).toBe("BOS");
    expect(bloc.availableContracts.value).toMatchObject({
      twoYearRemaining: 0,
      threeYearRemaining: 2,
      fourYearRemaining: 0,
      fiveYearRemaining: 1,
      extensionsRemaining: 2,
      tagsRemaining: 1,
    });
    const model = bloc.capSpaceModel.value;
    expect([model.seasonLabel1, model.contracts1, model.deadMoney1, model.capSpace1]).toEqual([
      "2024",
      20 + 30 + 40 + 5 + 15,
      4,
      50,
    ]);
    // Year 2: 44, half the squad player's 11 rounded up, and 22 in full for the injured one,
    // less next year's dead money, after a full roll-over.
    expect([model.contracts2, model.capSpace2]).toEqual([44 + 6 + 22, 200 + 15 - 72 - 6]);
    // A player counts for every year up to the contract's length, so the three multi-year players
    // count for year 2 and one of them again for year 3.
    expect([bloc.getPlayerCountForYear(2), bloc.getPlayerCountForYear(3)]).toEqual([3, 1]);
    // 50 out of a cap of 200 is 0.25.
    expect(bloc.percentageOfCap(50)).toBe(0.25);
    expect(bloc.countForTagAverage()).toBe(5);
  });

  it("shows another team when given its id", async () => {
    // A given id is looked up among all the league's teams instead of taking the user's own.
    fixture = await contractsFixture({ selectedTeamID: "rival" });
    expect(fixture.bloc.team.value.id).toBe("rival");
    expect(names(fixture.bloc.contractsData.value.contractEligiblePlayers)).toEqual(["Rex Rival"]);
  });

  it("follows only the newest season, whose contracts its labels name", async () => {
    const documents = contractsDocuments();
    // The older season gets a cap space of its own, so following it by mistake would show 3
    // instead of 50.
    documents["leagues/L1/seasons/2023/teams/mine"] = {
      ...documents["leagues/L1/seasons/2023/teams/mine"],
      capSpace: 3,
    };
    fixture = await contractsFixture({ documents });
    fixture.leagues.leagues.setSelectedSeason(2023);
    await fixture.settle();
    expect(fixture.bloc.capSpaceModel.value.capSpace1).toBe(50);

    // Opened while an older season shows, the page waits for the newest.
    const late = new ContractsBloc(fixture.leagues.leagues, fixture.players);
    await fixture.settle();
    // The season filter has let no state through, so the combined lists have never emitted: there
    // is no value at all, not an empty one.
    expect(late.contractsData.hasValue).toBe(false);
    fixture.leagues.leagues.setSelectedSeason(2024);
    await fixture.settle();
    expect(late.capSpaceModel.value.capSpace1).toBe(50);
    // This bloc was built by the test and not by the fixture, so the test disposes of it.
    late.dispose();
  });
});

describe("Signing on the local backend", () => {
  // The last two entries are the fields expected on the player's row and among the team's
  // counters. Only the named fields are compared. The 2-year extension gives 3 contract years
  // because the player starts with 1, and it uses up an extension but no tag.
  it.each<
    [string, number, number | null, ContractType, Record<string, unknown>, Record<string, number>]
  >([
    [
      "a 3-year contract",
      11,
      3,
      "contract",
      { contractYears: 3, contractEligible: false },
      { threeYearRemaining: 1 },
    ],
    [
      "a 2-year extension",
      12,
      2,
      "extension",
      { contractYears: 3, hasBeenExtended: true, extensionEligible: false, tagEligible: false },
      { extensionsRemaining: 1, tagsRemaining: 1 },
    ],
    [
      "a tag, at the second year's salary",
      12,
      null,
      "tag",
      { contractYears: 2, hasBeenTagged: true, rollOverPrice: 33, extensionEligible: false },
      { tagsRemaining: 0, extensionsRemaining: 2 },
    ],
  ])("%s reaches the page", async (_name, playerID, length, type, row, left) => {
    fixture = await contractsFixture();
    const { bloc } = fixture;
    const signing = bloc.signContract(playerID, length, type);
    // Read before awaiting: the call sets the flag synchronously, and it is false again once the
    // promise resolves.
    expect(bloc.loading.value).toBe(true);
    expect(await signing).toBe(true);
    await fixture.settle();
    expect(bloc.loading.value).toBe(false);
    expect(bloc.successMessage.value).toBe(SIGN_SUCCESS_TEXT);
    expect(rowOf(bloc, playerID)).toMatchObject(row);
    expect(bloc.availableContracts.value).toMatchObject(left);
    expect(names(bloc.contractsData.value.multiYearPlayers)).toContain(rowOf(bloc, playerID).name);
  });

  // The tag takes player 12 from 1 contract year to 2, the least the multi-year list accepts, so
  // the card appears there only after signing. Its 33 equals the roll-over price in the tag case
  // above.
  it("a tag card's second year shows the tagged salary once signed", async () => {
    fixture = await contractsFixture();
    await fixture.bloc.signContract(12, null, "tag");
    await fixture.settle();
    const card = fixture.bloc.multiYearPlayers.value.find((c) => c.id === 12);
    expect([card?.salary2, card?.hasBeenTagged]).toEqual([33, true]);
  });

  // The flag asks for a successful signing first: the 3-year contract ends player 11's
  // eligibility, so the repeat is refused. The other two fail at once, with no 2-year contracts
  // left and 4 years above the limit.
  it.each<[string, number, number | null, ContractType, boolean]>([
    ["a second tap on the same player", 11, 3, "contract", true],
    ["a length with none left", 11, 2, "contract", false],
    ["an extension beyond the league's most years", 12, 4, "extension", false],
  ])("%s is refused with one text, and nothing changes", async (_name, id, length, type, twice) => {
    fixture = await contractsFixture();
    const { bloc } = fixture;
    if (twice) {
      await bloc.signContract(id, length, type);
      await fixture.settle();
    }
    // Taken after any first signing, so the comparison covers the refused call alone.
    const before = bloc.team.value;
    const errors: (string | null)[] = [];
    // Subscribed before the call, so that the text sent during it is collected; the list also
    // shows that it is sent exactly once.
    bloc.errorMessage.subscribe((text) => errors.push(text));
    expect(await bloc.signContract(id, length, type)).toBe(false);
    await fixture.settle();
    expect(errors).toEqual([SIGN_FAILURE_TEXT]);
    expect(bloc.loading.value).toBe(false);
    expect(bloc.team.value).toEqual(before);
  });
});
