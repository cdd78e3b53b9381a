/*
 * Follows one course through its whole life in the course editor: created, filled with lessons,
 * published, taken by a learner and archived; a draft nobody takes is deleted at the end. HR works
 * in the test's own page, while the learner gets a separate browser context, so both stay signed
 * in side by side. The helpers find the course list, the editor and the lessons by their
 * accessible names. It is a single long test because later steps need earlier ones: the learner
 * starts the course HR published, and that enrolment is what takes the Delete button away.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInThroughApi, test } from './fixtures';

/**
 * A header, a comment and an end marker in plain ASCII, short enough to be compared whole after it
 * has been uploaded and downloaded again.
 */
const POLICY = '%PDF-1.4\n% Acme data policy\n%%EOF\n';
/**
 * Several messages with the same text can be on screen together, as when two lessons are saved in
 * a row. Without first() such a match would fail as ambiguous.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();
const question = (page: Page) => page.locator('app-hosts').getByRole('dialog');
const courseList = (page: Page) => page.getByRole('region', { name: 'All courses' });
const editor = (page: Page) => page.getByRole('region', { name: 'Course editor' });
/**
 * The number is the place in the list, counted from 1, and not a lasting identity: once lesson 2
 * is deleted, lesson(page, 2) finds what was lesson 3.
 */
const lesson = (page: Page, n: number): Locator =>
  editor(page).getByRole('article', { name: `Lesson ${n}` });

test.describe('course editor', () => {
  test('HR builds a course from starters to publishing, archiving and deleting it', async ({
    page,
    baseURL,
    browser,
  }) => {
    // Triples the time limit, since this one test goes through the whole life of a course with two
    // users.
    test.slow();
    await signInThroughApi(page, baseURL!, 'hr@acme.test');
    await page.goto('/learning/courses');
    await expect(page.getByRole('heading', { level: 1, name: 'Courses' })).toBeVisible();
    await expect(courseList(page)).toContainText('Preventing sexual harassment at work');
    await expect(courseList(page)).toContainText('4 lessons · 35 min · 0/3 done');
    await expect(page.getByText('Choose a course to edit it.')).toBeVisible();

    // Starter courses come once.
    const starters = page.getByRole('button', { name: 'Add starter courses' });
    await starters.click();
    await expect(
      toast(page, 'Added 3 starter courses as drafts. Review each one before publishing.'),
    ).toBeVisible();
    await expect(courseList(page)).toContainText('POSH awareness for everyone');
    await starters.click();
    await expect(toast(page, 'The starter courses are already here.')).toBeVisible();

    // A new course, and its settings.
    await page.getByRole('button', { name: 'New course' }).click();
    // Without the exact match, "Title" would also find the labels "Title of lesson 1" and so on
    // once there are lessons.
    const title = editor(page).getByLabel('Title', { exact: true });
    await expect(title).toHaveValue('New course');
    await expect(editor(page).getByText('Choose a course to edit it.')).toHaveCount(0);
    // A blank title is refused with the field's name in front of the message. The editor stays
    // open, so the title can be corrected and saved.
    await title.fill('');
    await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Title: This field may not be blank.')).toBeVisible();
    await title.fill('Handling customer data');
    await editor(page).getByLabel('Category').fill('Compliance');
    await editor(page).getByLabel('Summary').fill('What we keep.\nAnd for how long.');
    await editor(page).getByLabel('Minutes').fill('12');
    await editor(page).getByLabel('Quiz pass mark %').fill('50');
    // Puts the course into the catalogue, where the learner further down finds it without having
    // been assigned to it.
    await editor(page).getByLabel('In the catalogue').check();
    // This looks for Save in the whole editor, which is clear only while the course has no
    // lessons. Each lesson brings a button of the same name, so later saves are looked up inside
    // their lesson.
    await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Saved.')).toBeVisible();
    await expect(
      courseList(page).getByRole('button', { name: /Handling customer data/ }),
    ).toBeVisible();

    // One lesson of each kind.
    for (const kind of ['Text', 'Video link', 'PDF', 'Quiz']) {
      await editor(page).getByRole('button', { name: kind, exact: true }).click();
    }
    // The clicks above do not wait for their lessons to appear, so the fourth is awaited before
    // any of them is read.
    await expect(lesson(page, 4)).toBeVisible();
    // Each kind of lesson comes with a starting title of its own.
    await expect(lesson(page, 1).getByLabel('Title of lesson 1')).toHaveValue('New lesson');
    await expect(lesson(page, 2).getByLabel('Title of lesson 2')).toHaveValue('Watch');
    await expect(lesson(page, 3).getByLabel('Title of lesson 3')).toHaveValue('Read');
    await expect(lesson(page, 4).getByLabel('Title of lesson 4')).toHaveValue(
      'Check your understanding',
    );

    await lesson(page, 1).getByLabel('Title of lesson 1').fill('What we keep');
    await lesson(page, 1).getByLabel('Lesson text').fill('Only what we need.\nNothing more.');
    await lesson(page, 1).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Lesson saved.')).toBeVisible();

    await lesson(page, 2)
      .getByLabel('Video link')
      .fill('https://www.youtube.com/watch?v=Bc2pZCj3Szw');
    await lesson(page, 2).getByLabel('Lesson text').fill('Watch it twice.');
    await lesson(page, 2).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Lesson saved.')).toBeVisible();

    // The PDF of the document lesson.
    await expect(lesson(page, 3)).toContainText('No PDF yet');
    // The file is handed straight to the input from memory, so no file dialog opens and nothing is
    // needed on disk.
    await lesson(page, 3)
      .locator('input[type=file]')
      .setInputFiles({
        name: 'Data policy.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(POLICY, 'latin1'),
      });
    await expect(toast(page, 'Uploaded.')).toBeVisible();
    await expect(lesson(page, 3)).toContainText('Data policy.pdf');

    // The quiz: one question written, five drafted; an unsaved lesson title stays through the save.
    const quiz = lesson(page, 4);
    await quiz.getByRole('button', { name: 'Add question' }).click();
    await quiz.getByLabel('Question 1').fill('May we keep a CV after the role is filled?');
    await quiz.getByLabel('Answer 1').fill('Only with the candidate’s consent');
    await quiz.getByLabel('Answer 2').fill('Always');
    // A new question already has two answer fields, so this adds the third. nth counts from 0, so
    // nth(2) below removes that third one again.
    await quiz.getByRole('button', { name: 'Add answer' }).click();
    await quiz.getByLabel('Answer 3').fill('Never');
    await quiz.getByRole('button', { name: 'Remove answer' }).nth(2).click();
    await expect(quiz.getByLabel('Answer 3')).toHaveCount(0);
    await quiz.getByRole('radio', { name: 'Right answer' }).first().check();
    await quiz.getByLabel('Explanation').fill('Consent is what lets us keep it.');
    await quiz.getByRole('button', { name: 'Suggest questions' }).click();
    // Drafted questions are added after the written one, 1 + 5 = 6, and they are not stored until
    // "Save questions" is clicked.
    await expect(
      toast(page, '5 questions drafted. Check them, then Save questions.'),
    ).toBeVisible();
    await expect(quiz.getByLabel('Question 6')).toBeVisible();
    // nth(5) is the sixth question, so five are left to save.
    await quiz.getByRole('button', { name: 'Remove question' }).nth(5).click();
    await expect(quiz.getByLabel('Question 6')).toHaveCount(0);
    // Typed but deliberately not saved: it is there to show that saving the questions, and later
    // deleting a lesson, does not reset the other fields.
    await lesson(page, 3).getByLabel('Title of lesson 3').fill('Read the policy');
    await quiz.getByRole('button', { name: 'Save questions' }).click();
    await expect(toast(page, 'Questions saved.')).toBeVisible();
    await expect(quiz.getByLabel('Question 5')).toBeVisible();
    await expect(lesson(page, 3).getByLabel('Title of lesson 3')).toHaveValue('Read the policy');
    await expectAccessible(page, 'the course editor with a lesson of each kind');

    // Publishing offers the assignments.
    await editor(page).getByRole('button', { name: 'Publish' }).click();
    await expect(toast(page, 'Published.')).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Assign' })).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Completion' })).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Publish' })).toHaveCount(0);
    await expect(courseList(page)).toContainText('published');

    // Deleting a lesson keeps the unsaved title of another.
    await lesson(page, 2).getByRole('button', { name: 'Delete lesson' }).click();
    // The video lesson got a link and a text but no new title, so the question still names it
    // "Watch".
    await expect(question(page)).toContainText('Delete "Watch"?');
    await question(page).getByRole('button', { name: 'Delete' }).click();
    // Four lessons less one leaves three. The PDF lesson moves up from 3 to 2 and the quiz from 4
    // to 3.
    await expect(lesson(page, 4)).toHaveCount(0);
    await expect(lesson(page, 2).getByLabel('Title of lesson 2')).toHaveValue('Read the policy');

    // What HR published is what a learner finds in the catalogue, with the PDF as uploaded.
    const learner = await browser.newContext({ baseURL });
    const asha = await learner.newPage();
    await signInThroughApi(asha, baseURL!, 'asha@acme.test');
    await asha.goto('/learning');
    await asha.getByRole('button', { name: 'Start Handling customer data' }).click();
    await expect(asha.locator('#lesson-title')).toHaveText('What we keep');
    // The title "Read the policy" was never saved with the lesson's own button, so the pattern
    // asks only for the part that both titles share.
    await asha.getByRole('button', { name: /Read/ }).first().click();
    const [pdf] = await Promise.all([
      asha.waitForEvent('download'),
      asha.getByRole('button', { name: 'Open Data policy.pdf' }).click(),
    ]);
    expect(pdf.suggestedFilename()).toBe('Data policy.pdf');
    // Compared in full and not only by its first bytes: Latin-1 keeps every byte as one character,
    // in the upload as well as here.
    expect(readFileSync(await pdf.path()).toString('latin1')).toBe(POLICY);
    await learner.close();

    // Now someone is enrolled: no Delete; archiving offers Publish again.
    await courseList(page)
      .getByRole('button', { name: /Handling customer data/ })
      .click();
    // The exact match is needed because the "Delete lesson" buttons are still there.
    await expect(editor(page).getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Archive' }).click();
    await expect(toast(page, 'Archived.')).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Publish' })).toBeVisible();
    // The status and the details are separate elements whose texts join without a space. Three
    // lessons are left after the deletion, 12 minutes come from the settings, and 0/1 is the one
    // learner, who has not finished.
    await expect(courseList(page)).toContainText('archived3 lessons · 12 min · 0/1 done');

    // A draft nobody takes is deleted.
    await courseList(page)
      .getByRole('button', { name: /Your first week/ })
      .click();
    // Waits until the editor shows the chosen draft, so that Delete below cannot hit the course
    // that was open before.
    await expect(title).toHaveValue('Your first week');
    await editor(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(question(page)).toContainText('Delete "Your first week"?');
    await question(page).getByRole('button', { name: 'Delete' }).click();
    // After the deletion no course is chosen, and the editor goes back to its opening hint.
    await expect(page.getByText('Choose a course to edit it.')).toBeVisible();
    await expect(courseList(page)).not.toContainText('Your first week');
    await expectAccessible(page, 'the course list');
  });
});
