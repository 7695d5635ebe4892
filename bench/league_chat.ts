// The league chat with 5,000 messages in the local store: paging from the newest back to the
// oldest, 10 at a time, as scrolling up does; merging a live 20-message page into the 5,000 held;
// and the shown list and unread count the page and the badge work out on every change. Prints
// each figure's median and 95th percentile. Run: `npx tsx bench/league_chat.ts`.
import { performance } from "node:perf_hooks";

import type { DataMap } from "../src/core/map_readers";
import type { ChatMessage } from "../src/models/chat_message";
import { viewMessages } from "../src/features/chat/chat_messages";
import { unreadCountOf } from "../src/features/chat/league_chat_bloc";
import { mergeLeagueChat } from "../src/repositories/league_feeds";
import { qvUser, storedTextMessage } from "../src/test_support/chat_fixtures";
import { gatewayFixture } from "../src/test_support/gateway_fixtures";

const MESSAGES = 5_000;
const TARGETS = { page: 5, merge: 1, shown: 3 };

function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(label: string, samples: number[], target: number): boolean {
  const median = percentile(samples, 0.5);
  const p95 = percentile(samples, 0.95);
  const met = median < target;
  console.log(
    `${label}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (target < ${target} ms) ${met ? "met" : "NOT met"}`,
  );
  return met;
}

async function main(): Promise<void> {
  const documents: Record<string, DataMap> = {};
  for (let i = 0; i < MESSAGES; i++) {
    const id = `m${String(i).padStart(5, "0")}`;
    documents[`leagues/L1/leagueChatMessages/${id}`] = storedTextMessage(id, i);
  }
  const fixture = gatewayFixture({ documents });

  // Paging: from the newest page back to the oldest message, one older page at a time.
  const pages: number[] = [];
  let held: ChatMessage[] = [];
  let oldest = `m${String(MESSAGES - 1).padStart(5, "0")}`;
  for (;;) {
    const start = performance.now();
    const page = await fixture.db.getOlderLeagueChatMessages("L1", oldest);
    pages.push(performance.now() - start);
    if (page.length === 0) break;
    held = [...held, ...page];
    oldest = page[page.length - 1].id;
  }
  if (held.length !== MESSAGES - 1) throw new Error(`paged ${held.length} messages`);

  // A live page of the 20 newest, two of them edited (a preview arrived), merged into all held.
  const all = { leagueID: "L1", messages: held };
  const merges: number[] = [];
  for (let run = 0; run < 200; run++) {
    const live = all.messages
      .slice(0, 20)
      .map((message, i) =>
        i < 2 && message.type === "text"
          ? { ...message, text: `${message.text} (${run})` }
          : message,
      );
    const start = performance.now();
    mergeLeagueChat(all, { leagueID: "L1", messages: live });
    merges.push(performance.now() - start);
  }

  // What the page draws and what the badge counts, for the whole list.
  const user = qvUser("u1", "Me", { readMessages: new Map([["L1", held[2500].id]]) });
  const shown: number[] = [];
  for (let run = 0; run < 200; run++) {
    const start = performance.now();
    viewMessages(all.messages);
    unreadCountOf({ chatKey: "L1", messages: all.messages }, user, "L1", false);
    shown.push(performance.now() - start);
  }

  fixture.restore();
  const met = [
    report(`paging ${MESSAGES} messages by 10 (${pages.length} pages)`, pages, TARGETS.page),
    report("a live 20-message page merged into 5,000", merges, TARGETS.merge),
    report("shown list and unread count of 5,000", shown, TARGETS.shown),
  ];
  if (met.includes(false)) process.exitCode = 1;
}

void main();
