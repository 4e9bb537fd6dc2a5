/*
 * Checks that one reply refused as unauthenticated ends the session: the page stack shrinks to the
 * home page, a message appears and the stored session keys are gone. Signing in must finish before
 * the refusal is set up, so that there is a session to lose.
 */
import { expect, nextReply, seededAccounts, test } from './fixtures';
import { openLoginFromHome, openRoute, routeLayers, signIn, topRoute } from './steps';

test('a refused session returns the user to the home page alone, with the message, and clears the stored session', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');

  await nextReply('unauthenticated', { path: '/notifications' });
  await openRoute(page, '/notifications');

  await expect(page.getByText('انتهت جلستك — سجّلي الدخول من جديد')).toBeVisible();
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  const stored = await page.evaluate(() => ({
    kind: localStorage.getItem('qorlan.prefs:active_session_kind'),
    user: localStorage.getItem('qorlan.prefs:user_data_student'),
  }));
  expect(stored).toEqual({ kind: null, user: null });
});
