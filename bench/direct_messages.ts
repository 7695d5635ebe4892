// Direct messages on the local store: a first message to members the user already chats with
// (the lookup that finds and reuses their chat among 1,000 chats of the user), a username prefix
// search among 10,000 profiles, and one page of 15 chats of the message list, read live.
// Run: `npx tsx bench/direct_messages.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom } from "rxjs";

import { BasicUser } from "../src/models/basic_user";
import { DMChat } from "../src/models/dm_chat";
import { gatewayFixture } from "../src/test_support/gateway_fixtures";
import { chatTime, dmChatData, qvUser, textMessage } from "../src/test_support/chat_fixtures";
import { LiveQueryPages } from "../src/ui_kit/query_pages";
import type { DataMap } from "../src/core/map_readers";
import { flush, printFigures } from "./support/demo_contract_league";

const CHATS = 1_000;
const PROFILES = 10_000;
/**
 * The first ten runs of each measurement are executed but not recorded, so one-time costs such as
 * compiling hot code stay out of the figures.
 */
const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 100;

const me = new BasicUser("me", "Me Myself");
const SYLLABLES = ["ka", "lo", "mi", "ra", "to", "ve", "sa", "ni", "qu", "de"];

/**
 * Reads the decimal digits of i from the last one up and turns each into a syllable: 123 gives
 * digits 3, 2, 1, 0 and so "ramiloka 123". Four digits cover 0 to 9999, so each profile gets its
 * own combination.
 */
function userName(i: number): string {
  let name = "";
  for (let n = i, k = 0; k < 4; k++, n = Math.floor(n / 10)) name += SYLLABLES[n % 10];
  return `${name} ${i}`;
}

function world(): Record<string, DataMap> {
  const documents: Record<string, DataMap> = {};
  for (let i = 0; i < CHATS; i++) {
    const other = new BasicUser(`u${i}`, `Member ${i}`);
    // Times repeat after 600 chats, so c0 and c600 tie on their recent message.
    documents[`dmChats/c${i}`] = dmChatData(`c${i}`, [me, other], {
      recentMessage: { createdAt: chatTime(i % 600), createdBy: other.userID, text: `text ${i}` },
    });
  }
  for (let i = 0; i < PROFILES; i++) {
    documents[`users/p${i}/userDocs/profile`] = {
      createdDate: chatTime(0),
      displayName: userName(i),
      userName: userName(i),
      rating: 1000 + (i % 3000),
      trophies: [],
      blockedUsers: [],
    };
  }
  return documents;
}

/**
 * Runs go strictly one after another, and i keeps counting through the warm-up: the first recorded
 * run has i = 10.
 */
async function time(run: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + MEASURED_RUNS; i++) {
    const start = performance.now();
    await run(i);
    if (i >= WARM_UP_RUNS) times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const f = gatewayFixture({ documents: world() });
  const user = qvUser(me.userID, me.displayName);

  // 37 shares no factor with 1,000, so the 110 runs reach 110 different chats: run 28 gives 1036 %
  // 1000, member u36. The ids must match those built in world(), or there would be no chat to
  // reuse.
  const reuse = await time((i) => {
    const other = new BasicUser(`u${(i * 37) % CHATS}`, `Member ${(i * 37) % CHATS}`);
    return f.db.createDMChat(user, [other, me], textMessage(`hello ${i}`, me.userID));
  });
  printFigures(
    [`a first message to members already chatted with, among ${CHATS} chats of the user:`],
    reuse,
    30,
  );
  await f.settle();

  // One syllable matches 1,000 names and the longer prefixes 100 each, so every search has more
  // matches than the 20 it may return.
  const prefixes = ["ka", "lom", "mira", "tove", "sani", "qude", "vek", "ral"];
  const search = await time((i) =>
    f.db.getUserProfilesThatStartWith(prefixes[i % prefixes.length]),
  );
  printFigures(
    [`a username prefix search among ${PROFILES} profiles (at most 20 found):`],
    search,
    10,
  );

  const page = await time(async () => {
    const pages = new LiveQueryPages(f.db.dmChatsQuery(me.userID), 15, (document) =>
      DMChat.fromData(document.data() ?? {}),
    );
    // Subscribes before loadNext, and skips empty states so that the wait ends only with rows;
    // without any chat it would never end.
    const shown = firstValueFrom(pages.state.pipe(filter((state) => state.items.length > 0)));
    pages.loadNext();
    await shown;
    // Disposed within the timed run, so teardown counts too and no earlier page stays open during
    // the next run.
    pages.dispose();
  });
  printFigures([`a message-list page of 15, read live from ${CHATS} chats:`], page, 5);
  await flush();
  f.restore();
}

void main();
