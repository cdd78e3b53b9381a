/*
 * Checks with real key presses and mouse positions where the focus goes when dialogs and top-bar
 * menus open, are used and close. The tests walk through a dialog step by step and read the
 * focused element after each press, through two helpers that run inside the page. They cover two
 * kinds of dialog: forms, which hold Tab and close on Escape, and the question dialog, which does
 * neither. In the dialogs tested for it, closing gives the focus back to the button the user came
 * from.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, signInThroughApi, test, userMenu } from './fixtures';

/** The id (or, without one, the text) of the focused element, to follow the focus with real keys. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, whose text would be that of the whole
    // page; a fixed word keeps a failure readable.
    if (!el || el === document.body) return 'body';
    // An empty id or label counts as absent, so the next choice is tried: a button without an id
    // or label and with the text "Cancel" gives "Cancel".
    return el.id || el.getAttribute('aria-label') || el.textContent?.trim() || el.className;
  });
}

/** Whether the focus is inside the open dialog frame. */
function focusInDialog(page: Page): Promise<boolean> {
  // The search starts at the focused element itself, so focus on the frame counts as inside; no
  // match gives false.
  return page.evaluate(() => !!document.activeElement?.closest('.modal.show'));
}

test.describe('dialog frames in the browser', () => {
  test('the password dialog keeps Tab among its controls, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await signIn(page, 'asha@acme.test');
    await userMenu(page, /Asha/).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change password' });
    await expect(dialog.getByLabel('Current password')).toBeFocused();

    // "Update password" waits for both fields, so Tab skips it: round from Cancel to the close button.
    const forward: string[] = [];
    // Four presses make one full round: the three other stops, then the field it started from.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      forward.push(await focused(page));
    }
    expect(forward).toEqual(['password-new', 'Cancel', 'Close', 'password-current']);
    const back: string[] = [];
    // From the same field backwards, three presses pass the other stops in the opposite order.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      back.push(await focused(page));
    }
    expect(back).toEqual(['Close', 'Cancel', 'password-new']);

    // A press on the dimmed area closes it; opened again, it starts on the first field.
    await page.mouse.click(5, 5);
    // The dialog must be gone before the menu behind it can be clicked again.
    await expect(dialog).toHaveCount(0);
    await userMenu(page, /Asha/).click();
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(dialog.getByLabel('Current password')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The focus returns to the menu button in the top bar, not to the "Change password" entry that
    // was clicked.
    await expect(userMenu(page, /Asha/)).toBeFocused();
  });

  test('the record form holds Tab, and Escape from a field gives the focus back to its button', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/leave-types');
    await page.getByRole('button', { name: 'New leave type' }).click();
    const dialog = page.locator('app-form-modal [role="dialog"]');
    await expect(dialog).toBeVisible();
    expect(await focusInDialog(page)).toBe(true);
    // Every third press goes backwards, so 20 steps forward and 10 back move the focus ten stops
    // on and try both directions along the way.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'New leave type' })).toBeFocused();
  });

  test('the question dialog leaves Tab and Escape alone and gives the focus back', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'admin@acme.test');
    await page.goto('/r/leave-types');
    const remove = page
      .locator('app-crud-page tbody tr')
      .filter({ hasText: 'Casual leave' })
      .getByRole('button', { name: 'Delete' });
    await remove.click();
    const question = page.locator('app-hosts').getByRole('dialog');
    await expect(question.getByRole('heading')).toHaveText('Delete leave type?');
    // Without a field the focus goes onto the dialog itself, never onto the confirm button.
    await expect(question).toBeFocused();

    await page.keyboard.press('Escape');
    // The steps below need the question still open as well: Tab walks through its buttons and
    // Cancel is clicked in it.
    await expect(question).toBeVisible();

    // Tab is not held: past the last button it leaves the dialog.
    const seen: boolean[] = [];
    // Starting on the dialog itself, two presses reach its two buttons and the third leaves it.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focusInDialog(page));
    }
    expect(seen).toEqual([true, true, false]);

    // Cancel rather than confirm, so the row and its Delete button are still there to take the
    // focus.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(remove).toBeFocused();
  });

  test('a press above or below a centred dialog box closes it, as one beside it does', async ({
    page,
    baseURL,
  }) => {
    await signInThroughApi(page, baseURL!, 'asha@acme.test');
    await page.goto('/leave');
    const apply = page.getByRole('button', { name: 'Apply for leave' });
    const dialog = page.getByRole('dialog', { name: 'Apply for leave' });
    const box = dialog.locator('.modal-content');
    // "inside" has to be last: it leaves the dialog open, and a further round could not reach the
    // button beneath.
    for (const where of ['above', 'below', 'beside', 'inside'] as const) {
      await apply.click();
      await expect(box).toBeVisible();
      // The box is measured from the window's corner, as the mouse is, and is null for an element
      // that isn't visible, hence the wait before it.
      const rect = (await box.boundingBox())!;
      const viewport = page.viewportSize()!;
      const x = where === 'beside' ? 4 : rect.x + rect.width / 2;
      // For a box at 100 with a height of 400 in a window 720 high, "above" presses at 50, "below"
      // at 610 and the other two at 300.
      const y = {
        above: rect.y / 2,
        below: (rect.y + rect.height + viewport.height) / 2,
        beside: rect.y + rect.height / 2,
        inside: rect.y + rect.height / 2,
      }[where];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
      // The counter-check: a press on the box itself must not count as one on the dimmed area.
      if (where === 'inside') {
        await expect(dialog).toBeVisible();
      } else {
        await expect(dialog).toHaveCount(0);
      }
    }
  });
});

test.describe('top-bar menus in the browser', () => {
  test('Tab goes from a menu button into its panel, Escape closes it, one menu is open at a time', async ({
    page,
  }) => {
    await signIn(page, 'asha@acme.test');
    const bell = page.getByRole('button', { name: 'Notifications' });
    await bell.focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('app-notifications-menu .dropdown-panel');
    await expect(panel.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // The panel drops down below its button, inside the window.
    const button = (await bell.boundingBox())!;
    const box = (await panel.boundingBox())!;
    // Vertical positions grow downwards, so the panel's top edge may touch the button's bottom
    // edge but not lie over it.
    expect(box.y).toBeGreaterThanOrEqual(button.y + button.height);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Opening leaves the focus on the button; the next Tab is what enters the panel.
    await expect(bell).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(panel.getByRole('button', { name: 'Mark all read' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);

    await bell.click();
    await expect(panel).toHaveCount(1);
    // The layer beneath the panel takes pointer presses; the keyboard still reaches the buttons.
    await userMenu(page, /Asha/).focus();
    await page.keyboard.press('Enter');
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    // A panel with the leaving class is on its way out and isn't counted as open.
    await expect(page.locator('.dropdown-panel:not(.bv-leaving)')).toHaveCount(1);
  });
});
