/*
 * Pins down how a minimum version, a user and a pending league id map to a start screen, first
 * through startupStateFor alone, then through MainBloc over real repositories on a fixture
 * backend. The pure half checks one row per combination. The bloc half controls when each of the
 * three sources publishes, by holding back the start link or the app-info document, and calls
 * settle before reading what arrived. The repositories and the bloc are built anew in each bloc
 * test and share the variables that afterEach tears down.
 */
import { QVInfo } from "./models/qv_info";
import { QVUser } from "./models/qv_user";
import { ConfiguredInviteLinks } from "./platform/backend/invite_links";
import { LocalInviteLinks } from "./platform/backend/local/local_invite_links";
import { LeagueRepository } from "./repositories/league_repository";
import { MemoryPreferences } from "./platform/preferences";
import { PublishSubject } from "./core/subjects";
import {
  AuthNoLink,
  AuthWithLink,
  MainBloc,
  NoAuthNoLink,
  NoAuthWithLink,
  startupStateFor,
  StartupState,
  UpdateApp,
} from "./main_bloc";
import {
  qvInfoData,
  userDocumentData,
  userRepositoryFixture,
  type UserRepositoryFixture,
} from "./test_support/gateway_fixtures";
import { TEST_USER } from "./test_support/local_backend";
import { recordStream } from "./test_support/stream_recorder";

const info = (minVersion: number) => QVInfo.infoFromData(qvInfoData({ minVersion }));
const user = QVUser.fromData(userDocumentData(TEST_USER));

describe("the start state", () => {
  // The build number is 121 and the check is strictly greater, so 121 still lets the app start
  // while 122 demands the update. The update outranks sign-in and invite alike. An empty invite id
  // counts as pending, since only null means none.
  it.each([
    ["121, signed out, no invite", 121, null, null, new NoAuthNoLink()],
    ["121, signed out, an invite", 121, null, "L1", new NoAuthWithLink("L1")],
    ["121, signed out, an empty invite id", 121, null, "", new NoAuthWithLink("")],
    ["121, signed in, no invite", 121, user, null, new AuthNoLink()],
    ["121, signed in, an invite", 121, user, "L1", new AuthWithLink()],
    ["121, signed in, an empty invite id", 121, user, "", new AuthWithLink()],
    ["122, signed out, no invite", 122, null, null, new UpdateApp()],
    ["122, signed out, an invite", 122, null, "L1", new UpdateApp()],
    ["122, signed in, no invite", 122, user, null, new UpdateApp()],
    ["122, signed in, an invite", 122, user, "L1", new UpdateApp()],
  ] as const)("minimum version %s", (_name, minVersion, who, leagueID, expected) => {
    const state: StartupState = startupStateFor(info(minVersion), who, leagueID);
    expect(state).toEqual(expected);
    // toEqual ignores classes, and the states without fields would all look equal to it, so the
    // constructor is compared as well.
    expect(state.constructor).toBe(expected.constructor);
  });
});

describe("the main bloc over the repositories", () => {
  let f: UserRepositoryFixture;
  let leagues: LeagueRepository;
  let bloc: MainBloc;

  // The bloc goes first because it is subscribed to streams of both repositories; the league
  // repository goes before the user repository it was built on.
  afterEach(() => {
    bloc.dispose();
    leagues.dispose();
    f.repository.dispose();
    f.restore();
  });

  /** A signed-in start whose start link is read only when `releaseLink` is called. */
  function start(): { releaseLink: (link: string | null) => void } {
    // The Promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when start returns.
    let releaseLink: (link: string | null) => void = () => {};
    const initial = new Promise<string | null>((resolve) => (releaseLink = resolve));
    const inviteLinks = new ConfiguredInviteLinks(
      { inviteAddress: "https://example.com/invite/" },
      { initialLink: () => initial, links: new PublishSubject<string>() },
    );
    // No qvInfo/info document is seeded here, so the app-info source stays silent until a test
    // writes one.
    f = userRepositoryFixture({
      signedInUser: TEST_USER.uid,
      documents: [[`users/${TEST_USER.uid}`, userDocumentData(TEST_USER)]],
      inviteLinks,
    });
    leagues = new LeagueRepository(f.repository, f.db, { preferences: new MemoryPreferences() });
    bloc = new MainBloc(f.repository, leagues);
    return { releaseLink };
  }

  it("keeps the splash until the app-info record, the sign-in and the start link have all come", async () => {
    const { releaseLink } = start();
    const states = recordStream(bloc.startupState);
    await f.settle();
    expect(f.repository.currentUser.value?.id).toBe(TEST_USER.uid);
    // The user is known, but combineLatest waits for a first value from each source.
    expect(states.values).toEqual([]);

    releaseLink("https://example.com/invite/?leagueID=L1");
    await f.settle();
    expect(states.values).toEqual([]);

    // 121 is not above the build number, so the user and the pending L1 decide: exactly one state,
    // AuthWithLink.
    await f.backend.store.doc("qvInfo/info").set(qvInfoData({ minVersion: 121 }));
    await f.settle();
    expect(states.values).toEqual([new AuthWithLink()]);

    // The invite confirmation is done: the home shell follows.
    leagues.pendingInviteLeagueID.add(null);
    await f.settle();
    expect(states.last).toBeInstanceOf(AuthNoLink);
  });

  it("publishes a state again for every change of a source, also an equal one", async () => {
    const { releaseLink } = start();
    releaseLink(null);
    await f.backend.store.doc("qvInfo/info").set(qvInfoData({ minVersion: 121 }));
    await f.settle();
    // Recording starts after the first state exists, so the list opens with that held state and
    // the rename adds an equal second one.
    const states = recordStream(bloc.startupState);
    await f.backend.store
      .doc(`users/${TEST_USER.uid}`)
      .set({ displayName: "Renamed" }, { merge: true });
    await f.settle();
    expect(states.values.map((s) => s.constructor)).toEqual([AuthNoLink, AuthNoLink]);

    await f.backend.store.doc("qvInfo/info").set(qvInfoData({ minVersion: 122 }));
    await f.settle();
    expect(states.last).toBeInstanceOf(UpdateApp);

    await f.repository.signOut();
    // Signing out alone would still leave UpdateApp, because the version is tested before the
    // user; lowering it to 121 reveals the signed-out state.
    await f.backend.store.doc("qvInfo/info").set(qvInfoData({ minVersion: 121 }));
    await f.settle();
    expect(states.last).toBeInstanceOf(NoAuthNoLink);
  });

  it("an invite link received while signed out carries its league id to the sign-in", async () => {
    const links = new LocalInviteLinks({ inviteAddress: "https://example.com/invite/" });
    // The default app-info data has to keep the minimum version at 121 or below, or UpdateApp
    // would hide the sign-in states.
    f = userRepositoryFixture({ documents: [["qvInfo/info", qvInfoData()]], inviteLinks: links });
    leagues = new LeagueRepository(f.repository, f.db, { preferences: new MemoryPreferences() });
    bloc = new MainBloc(f.repository, leagues);
    await f.settle();
    expect(bloc.startupState.value).toBeInstanceOf(NoAuthNoLink);
    links.open("https://example.com/invite/?leagueID=L9");
    await f.settle();
    expect(bloc.startupState.value).toEqual(new NoAuthWithLink("L9"));
  });
});
