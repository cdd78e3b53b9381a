/*
 * Browser tests of the company wall as an employee, a manager and HR see it. Each test enters
 * through `openWall`, which signs in and waits for the feed, and some call it again to look at the
 * same post through another account's eyes. Posts are found by a piece of their text, and actions
 * are then looked for inside that one post or inside the composer. Two tests go below the surface:
 * one counts comment requests on the network, the other swaps the feed's answer for a long one.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * The wait for a first article matters to the callers: a check that some post is absent would pass
 * at once on a feed that has not loaded. Calling this again on the same page is how a test changes
 * account.
 */
async function openWall(page: Page, baseURL: string, email: string): Promise<void> {
  await signInThroughApi(page, baseURL, email);
  await page.goto('/engagement');
  await expect(page.getByRole('heading', { level: 1, name: 'Wall' })).toBeVisible();
  await expect(page.locator('app-wall article').first()).toBeVisible();
}

/**
 * The text is matched as a part, in any letter case, over everything in the article. When an edit
 * removes the words used here, the locator no longer finds the post.
 */
const post = (page: Page, text: string) =>
  page.locator('app-wall article').filter({ hasText: text });
/**
 * The button names in the composer are short words that also occur elsewhere on the page, so they
 * are looked for in this region only.
 */
const composer = (page: Page) => page.getByRole('region', { name: 'New post' });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('company wall', () => {
  test('an employee posts, reacts, votes, comments and gives praise', async ({ page, baseURL }) => {
    await openWall(page, baseURL!, 'asha@acme.test');
    await expect(page.getByRole('heading', { name: 'My points' })).toBeVisible();
    // Earlier months' praise and a redemption, and this month's praise from Suresh on the wall.
    await expect(page.getByText('120', { exact: true })).toBeVisible();
    // No announcements for an employee.
    await expect(
      composer(page).getByRole('group', { name: 'What to post' }).getByRole('button'),
    ).toHaveText(['Post', 'Praise', 'Poll']);

    // A post keeps its line breaks and shows markup as text.
    const message = composer(page).getByRole('textbox', { name: 'Message' });
    await message.fill('Cricket on Saturday at the plant ground.\n<b>Bring</b> your own bat.');
    // Two buttons are named exactly Post, the choice of what to post and the one that sends. The
    // sending one comes last, and a click on both at once would be an error in Playwright.
    await composer(page).getByRole('button', { name: 'Post', exact: true }).last().click();
    const mine = post(page, 'Cricket on Saturday');
    await expect(mine).toContainText('<b>Bring</b> your own bat.');
    // The text check above sees the tags as characters; this one makes sure that no bold element
    // was built from them.
    await expect(mine.locator('b')).toHaveCount(0);
    // An emptied field shows that the draft was cleared after posting.
    await expect(message).toHaveValue('');

    // A reaction, pressed, then counted.
    const joiner = post(page, 'Please welcome Deepak');
    await joiner.getByRole('button', { name: 'Celebrate' }).click();
    await expect(joiner.getByRole('button', { name: 'Celebrate' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(joiner.getByRole('button', { name: 'Celebrate' })).toContainText('1');

    // The first comment turns the link into its count.
    await joiner.getByRole('button', { name: 'Comment', exact: true }).click();
    await joiner.getByRole('textbox', { name: 'Write a comment' }).fill('Welcome aboard!');
    await joiner.getByRole('textbox', { name: 'Write a comment' }).press('Enter');
    await expect(joiner.getByText('Welcome aboard!')).toBeVisible();
    await expect(joiner.getByRole('button', { name: '1 comment' })).toBeVisible();
    // Her own comment goes without a question.
    await joiner.getByRole('button', { name: 'Delete comment' }).click();
    await expect(joiner.getByText('Welcome aboard!')).toHaveCount(0);
    // With its only comment gone, the button falls back from a count to the plain word.
    await expect(joiner.getByRole('button', { name: 'Comment', exact: true })).toBeVisible();

    // A single-choice poll: the vote shows the tallies.
    const poll = post(page, 'Where should the January team day be?');
    const vote = poll.getByRole('button', { name: 'Vote' });
    // Nothing is chosen yet, so there is no vote to send.
    await expect(vote).toBeDisabled();
    await poll.getByLabel('Yelagiri hills').check();
    await vote.click();
    // Two of three votes are 66.7 percent, shown as 67. Her own vote is one of the two, so the
    // option had one of the two votes cast before.
    await expect(poll).toContainText('67% (2)');
    await expect(poll).toContainText('3 votes');
    // The button disappears once the vote is counted, so a single-choice poll offers no second
    // vote here.
    await expect(vote).toHaveCount(0);

    // Praise with points to a colleague found by name.
    await composer(page).getByRole('button', { name: 'Praise' }).click();
    await composer(page).getByRole('searchbox', { name: 'Search people' }).fill('Imran');
    // The pattern starts at the name and needs the employee code after it, which picks the search
    // result and not the Remove button that appears once he is chosen.
    await composer(page)
      .getByRole('button', { name: /^Imran Shaikh · ACM/ })
      .click();
    await expect(composer(page).getByRole('button', { name: 'Remove Imran Shaikh' })).toBeVisible();
    await composer(page)
      .getByRole('textbox', { name: 'Message' })
      .fill('Imran fixed the loom sensor before the night shift.');
    await composer(page).getByRole('combobox', { name: 'Company value' }).selectOption('Own it');
    await composer(page).getByRole('spinbutton', { name: 'Points each' }).fill('15');
    // Filling in 15 points does not touch the allowance yet. It stays at 100 until the praise is
    // sent and then reads 85.
    await expect(composer(page)).toContainText('100 left this month');
    await expectAccessible(page, 'the wall with the composer open');
    await composer(page).getByRole('button', { name: 'Send praise' }).click();
    await expect(toast(page, 'Praise sent. They have been told.')).toBeVisible();
    const praise = post(page, 'Imran fixed the loom sensor');
    await expect(praise).toContainText('Imran Shaikh · 15 pts');
    await expect(praise).toContainText('Own it');
    await expect(composer(page)).toContainText('85 left this month');
  });

  test("a double click on a comment's Send posts it once", async ({ page, baseURL }) => {
    // Only a POST whose path ends in `/comments/` counts. Reading the comments is a GET, and a
    // path that goes on with a comment's id does not match. Testing the path alone keeps a query
    // string out of it.
    const isComment = (method: string, url: string) =>
      method === 'POST' && /\/wall\/[^/]+\/comments\/$/.test(new URL(url).pathname);
    let posted = 0;
    let answered = 0;
    // Both listeners are added before the page is opened, so no request can slip by uncounted.
    // `void` throws away the value of the expression, which is there only for its increment.
    page.on('request', (r) => void (isComment(r.method(), r.url()) && posted++));
    page.on('response', (r) => void (isComment(r.request().method(), r.url()) && answered++));
    await openWall(page, baseURL!, 'asha@acme.test');
    const safety = post(page, 'No lost-time incident on the knitting floor');
    await safety.getByRole('button', { name: 'Comment', exact: true }).click();
    await safety.getByRole('textbox', { name: 'Write a comment' }).fill('Well done, everyone.');
    // The two clicks follow each other at once, so the second can arrive while the first comment
    // is still being sent.
    await safety.getByRole('button', { name: 'Send' }).dblclick();
    await expect(safety.getByRole('button', { name: '1 comment' })).toBeVisible();
    await expect(safety.getByText('Well done, everyone.')).toHaveCount(1);
    // Each request sent must have its answer before the count is judged. Without this wait, a
    // refusal of a second comment could arrive after the checks had already passed.
    await expect.poll(() => answered).toBe(posted);
    expect(posted).toBe(1);
    // No refusal of a second comment.
    await expect(page.locator('.toast-stack .bv-toast')).toHaveCount(0);
  });

  test('a manager starts a poll that an employee answers with several choices', async ({
    page,
    baseURL,
  }) => {
    await openWall(page, baseURL!, 'manager@acme.test');
    await composer(page).getByRole('button', { name: 'Poll' }).click();
    const start = composer(page).getByRole('button', { name: 'Start poll' });
    await composer(page)
      .getByRole('textbox', { name: 'Question' })
      .fill('Which snacks for the stand-up?');
    await composer(page).getByRole('textbox', { name: 'Option 1' }).fill('Samosa');
    // One filled option is not enough for a poll. The second is left blank on purpose, and filling
    // the third brings the count to two and enables the button.
    await expect(start).toBeDisabled();
    await composer(page).getByRole('button', { name: 'Add option' }).click();
    await composer(page).getByRole('textbox', { name: 'Option 3' }).fill('Banana chips');
    await expect(start).toBeEnabled();
    await composer(page).getByRole('checkbox', { name: 'More than one answer' }).check();
    await composer(page).getByRole('combobox', { name: 'Closes in' }).selectOption('1');
    await start.click();
    const poll = post(page, 'Which snacks for the stand-up?');
    // The author sees the tallies; the blank option was not sent.
    await expect(poll).toContainText('0 votes');
    // The blank option sat between two filled ones, so this also shows that the gap was dropped
    // and not filled with its default label.
    await expect(poll).not.toContainText('Option 2');

    // Cookies belong to the browser context, so clearing them ends the manager's part and the same
    // page can go on as Asha.
    await page.context().clearCookies();
    await openWall(page, baseURL!, 'asha@acme.test');
    const hers = post(page, 'Which snacks for the stand-up?');
    await hers.getByLabel('Samosa').check();
    await hers.getByLabel('Banana chips').check();
    await hers.getByRole('button', { name: 'Vote' }).click();
    // The percentage is a share of the choices made, one of two, while the total counts voters.
    // One person with two answers therefore gives 50% (1) beside 1 vote.
    await expect(hers).toContainText('50% (1)');
    await expect(hers).toContainText('1 vote ·');
  });

  test('HR moderates: unpins, hides with a reason, edits and deletes', async ({
    page,
    baseURL,
  }) => {
    await openWall(page, baseURL!, 'hr@acme.test');
    // Announcement is the kind of post missing from the employee's choices in the first test.
    await expect(
      composer(page)
        .getByRole('group', { name: 'What to post' })
        .getByRole('button', { name: 'Announcement' }),
    ).toBeVisible();

    // These words stay in the post through the edit below, so this locator keeps finding it.
    const holidays = post(page, 'holiday calendar');
    await expect(holidays).toContainText('Pinned');
    await holidays.getByRole('button', { name: 'More' }).click();
    // The list must match in full and in order. HR wrote this post, which brings Edit, and it is
    // pinned, which brings Unpin.
    await expect(holidays.locator('.dropdown-item')).toHaveText([
      'Edit',
      'Unpin',
      'Hide',
      'Delete',
    ]);
    await holidays.getByRole('button', { name: 'Unpin' }).click();
    await expect(holidays).not.toContainText('Pinned');

    // HR edits her own announcement.
    await holidays.getByRole('button', { name: 'More' }).click();
    await holidays.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit post' });
    await edit
      .getByRole('textbox', { name: 'Post' })
      .fill('The 2027 holiday calendar is out.\nSee Leave.');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The post is looked up by words that exist only in the new text, so finding it already proves
    // that the edit was saved.
    await expect(post(page, 'See Leave.')).toContainText('edited');

    // Hiding asks why; the author will see it.
    const lunch = post(page, 'Chettinad curry');
    await lunch.getByRole('button', { name: 'More' }).click();
    // Someone else's post has no Edit: HR may hide or delete it but not change its words.
    await expect(lunch.locator('.dropdown-item')).toHaveText(['Hide', 'Delete']);
    await lunch.getByRole('button', { name: 'Hide' }).click();
    const hide = page.getByRole('dialog', { name: 'Hide post' });
    await expect(hide).toContainText('Hidden posts are seen only by HR and the author.');
    await hide.getByRole('textbox', { name: 'Why (the author sees this)' }).fill('Off topic');
    // The button is looked for inside the dialog, as the post's own menu has a Hide as well.
    await hide.getByRole('button', { name: 'Hide' }).click();
    await expect(lunch).toContainText('Hidden: Off topic');

    // Deleting praise that gave points says they go back.
    const praise = post(page, 'Chennai distributor order');
    await praise.getByRole('button', { name: 'More' }).click();
    await praise.getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('dialog', { name: 'Delete post' });
    // This sentence is checked before confirming, since the post is gone afterwards.
    await expect(question).toContainText(
      'Delete this post? The points given with it are taken back.',
    );
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect(praise).toHaveCount(0);

    // The employee no longer sees the hidden post of another; the author does, with the reason.
    await openWall(page, baseURL!, 'manager@acme.test');
    // `openWall` has waited for a loaded feed, so a count of zero here means that the post is
    // withheld from the manager.
    await expect(post(page, 'Chettinad curry')).toHaveCount(0);
    await openWall(page, baseURL!, 'asha@acme.test');
    // Asha wrote the lunch post, so she still finds it on her wall, together with the reason HR
    // typed.
    await expect(post(page, 'Chettinad curry')).toContainText('Hidden: Off topic');
    await expect(page.getByRole('heading', { name: 'My points' })).toBeVisible();
  });

  test('a long feed is drawn whole, each post numbered in its place', async ({ page, baseURL }) => {
    // The first page of the feed, its posts repeated into a long one with no older page.
    await page.route(
      (url) => url.pathname === '/api/v1/wall/' && !url.searchParams.has('before'),
      async (route) => {
        // The real answer is fetched first and used as the pattern, so the repeated posts keep the
        // fields that the page expects. It needs at least one post to copy from.
        const feed = (await (await route.fetch()).json()) as { results: { id: string }[] };
        // The remainder walks round the real posts: with 3 of them, entry 3 copies post 0 again.
        // Each copy gets its own id, so the page can tell them apart, and a body numbered from 1,
        // so entry 79 reads Long feed post 80.
        const results = Array.from({ length: 80 }, (_, i) => ({
          ...feed.results[i % feed.results.length],
          id: `long-feed-${i}`,
          body: `Long feed post ${i + 1}`,
        }));
        // No pinned posts and no further page, so the 80 results are all there is and the counts
        // below are exact.
        await route.fulfill({ json: { pinned: [], results, more: false } });
      },
    );
    await openWall(page, baseURL!, 'hr@acme.test');
    const articles = page.locator('app-wall article');
    // All 80 must be in the document at once, before any scrolling, so a feed that drew only the
    // visible part would fail here.
    await expect(articles).toHaveCount(80);
    const last = articles.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toContainText('Long feed post 80');
    // Positions are counted from 1, so the entry with index 79 carries 80, the same as the size of
    // the set.
    await expect(last).toHaveAttribute('aria-posinset', '80');
    await expect(last).toHaveAttribute('aria-setsize', '80');
    await expect(articles.first()).toHaveAttribute('aria-posinset', '1');
    await expectAccessible(page, 'a long wall');
  });
});
