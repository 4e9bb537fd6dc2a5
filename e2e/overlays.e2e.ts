/*
 * Changes a signed-in student's password up to the confirmation dialog, then steps back in the
 * browser history while that dialog still shows. The single step has to close the dialog and still
 * finish the change: the login route is the one layer left, the stored session kind is gone, and
 * the history depth is back at zero.
 */
import { expect, seededAccounts, test } from './fixtures';
import { openLoginFromHome, openRoute, routeLayer, routeLayers, signIn, topRoute } from './steps';

test('back while the password-changed dialog shows closes it, and the change still ends on login as the only route', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');

  await openRoute(page, '/change-password');
  await topRoute(page).getByLabel('كلمة المرور الحالية').fill(seededAccounts.student.password);
  // Without `exact` this label would also match the confirmation field below, whose label contains
  // the same words.
  await topRoute(page).getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Fresh@5678');
  await topRoute(page).getByLabel('تأكيد كلمة المرور الجديدة').fill('Fresh@5678');
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'تم تغيير كلمة المرور' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qorlan.prefs:active_session_kind'))).toBeNull();

  // the history is in step: login is the first page again, with no entry of the closed dialog left
  await expect.poll(() => page.evaluate(() => (history.state as { qorlanNavigator?: { depth: number } }).qorlanNavigator?.depth)).toBe(0);
});
