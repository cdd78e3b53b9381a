/** The company wall with a long feed: from the feed reply to the last post drawn. */
import type { Browser } from '@playwright/test';

import { listFiguresLines, timedList } from './list-timing';
import { drawnFromLeave } from './screen-from-leave';

const WALL_POSTS = 200;

/** One feed reply of `count` posts of every kind, newest first. */
function wallFeed(count: number, run: number): Record<string, unknown> {
  const kinds = ['post', 'praise', 'poll', 'announcement', 'birthday', 'anniversary', 'joiner'];
  const now = Date.now();
  const results = Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    return {
      id: `bench-post-${run}-${i}`,
      kind,
      author: kind === 'birthday' || kind === 'joiner' ? '' : `bench-emp-${i % 17}`,
      author_name: kind === 'birthday' || kind === 'joiner' ? '' : `Colleague ${i % 17}`,
      subject_name: `Person ${i}`,
      body: `Post ${i} of run ${run}.\nA second line to keep as it is written.`,
      created_at: new Date(now - i * 3_600_000).toISOString(),
      edited_at: i % 9 === 0 ? new Date(now - i * 3_000_000).toISOString() : '',
      pinned: false,
      hidden: i % 31 === 0,
      hidden_reason: i % 31 === 0 ? 'Personal details shared' : '',
      can_edit: i % 3 === 0,
      recipients:
        kind === 'praise'
          ? [
              { id: 'a', name: 'Asha Verma', points: 10 },
              { id: 'b', name: 'Imran Shaikh', points: 10 },
            ]
          : [],
      value: kind === 'praise' ? 'Customer first' : '',
      poll:
        kind === 'poll'
          ? {
              id: `bench-poll-${run}-${i}`,
              question: `Question ${i}?`,
              options: [1, 2, 3].map((n) => ({
                id: `bench-option-${run}-${i}-${n}`,
                text: `Choice ${n}`,
                votes: n,
                percent: Math.round((n * 100) / 6),
                mine: false,
              })),
              multiple: i % 2 === 0,
              anonymous: false,
              closes_at: new Date(now + 86_400_000).toISOString(),
              closed: false,
              voted: i % 4 === 0,
              voters: 6,
              results_visible: i % 4 === 0,
            }
          : null,
      reactions: { like: i % 5, celebrate: i % 3, love: 0, clap: 1 },
      my_reaction: i % 4 === 0 ? 'like' : '',
      comment_count: i % 6,
    };
  });
  return { pinned: [], results, more: true };
}

/** The wall of HR opened from the leave page, its feed answered with 200 posts. */
export async function wallFigures(browser: Browser, baseUrl: string): Promise<void> {
  const runs = await drawnFromLeave(
    browser,
    baseUrl,
    {
      email: 'hr@acme.test',
      listPath: '/api/v1/wall/',
      answer: (run) => wallFeed(WALL_POSTS, run),
      host: 'app-wall',
      // A post is drawn once its content is shown, not while it waits off the screen.
      items: 'article:not(.bv-wall-later)',
      count: WALL_POSTS,
      path: '/engagement',
    },
    // Every post is there to scroll to before its content is shown.
    (page, selector, count, reply, start) =>
      timedList(page, selector, count, reply, start, 'app-wall article'),
  );
  console.log('');
  console.log(
    `Company wall (/engagement as HR), ${WALL_POSTS} posts, from the feed reply (median of ` +
      `${runs.length} runs; longest frame of any run):`,
  );
  for (const line of listFiguresLines(runs)) console.log(line);
}
