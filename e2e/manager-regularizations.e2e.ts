/*
 * Signs in as the line manager, reaches the correction requests through the People menu and checks
 * that an employee's request can be approved there, without deciding it.
 */
import { expect, signIn, test } from './fixtures';

test('the line manager follows Regularizations to the correction requests he decides', async ({
  page,
}) => {
  await signIn(page, 'manager@acme.test');
  await page.getByRole('button', { name: 'People' }).click();
  await page.getByRole('link', { name: 'Regularizations' }).click();
  await expect(page).toHaveURL(/\/r\/attendance-regularizations$/);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Regularization requests' }),
  ).toBeVisible();
  const row = page
    .getByRole('row')
    .filter({ hasText: 'Forgot to check out after the audit meeting.' });
  await expect(row).toContainText('Kavya Menon');
  await expect(row.getByRole('button', { name: 'Approve' })).toBeVisible();
});
