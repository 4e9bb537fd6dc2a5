/*
 * Follows one morning trip from the captain's approach to the student's arrival, with updates
 * pushed over the trip's channel and no refresh in between. The captain's steps are made on the
 * backend and hers by tapping, in turn, since each step opens the next one. The page clock is held
 * once the channel is authorised, so timers cannot be what updates the screen.
 */
import { captainActsOnStudent, expect, seededAccounts, test } from './fixtures';
import { seedUsers } from '../demo-backend/seed';
import { holdClock, messageBar, openTripsTab, shell, step } from './studentTripsSteps';

const seededCaptainPhone = seedUsers.driver.phone;

// This build holds a connection to the test backend's socket: the trip's channel refreshes the screen.
test("her trip follows the captain's steps over the trip channel alone, and she confirms her own", async ({ page }) => {
  // The wait is set up before the tab opens and awaited later; started afterwards, it could miss a
  // reply that had already come.
  const subscribed = page.waitForResponse((response) => response.url().endsWith('/broadcasting/auth') && response.ok());
  await openTripsTab(page);
  const info = shell(page).getByRole('region', { name: 'معلومات الرحلة' });
  await expect(info).toContainText(seededAccounts.driver.name);
  await expect(info).toContainText(seededCaptainPhone);
  await expect(info).toContainText('لوحة: أ ب ج 4821');
  // the captain's and the car's photos, drawn from the backend's storage through the image cache
  const photos = info.locator('img');
  await expect(photos).toHaveCount(2);
  // naturalWidth stays 0 until an image has loaded and decoded, so this tells a drawn photo from a
  // broken one.
  await expect.poll(() => photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await subscribed;
  // Comes after the subscription: from here a captain's step can reach the screen through the
  // channel but not through a timed reload.
  await holdClock(page);

  await expect(step(page, 'الكابتن في الطريق')).toContainText('سيصل قريباً — تجهَّزي للركوب.');

  await captainActsOnStudent(501, 'arrived');
  await expect(step(page, 'الكابتن في الطريق')).toContainText('وصل الكابتن إلى موقعك ✓');
  await expect(step(page, 'تم الركوب').getByRole('timer')).toBeVisible();

  await step(page, 'تم الركوب').getByRole('button', { name: 'اضغطي: تم الركوب' }).click();
  await expect(messageBar(page, 'تم تأكيد ركوبك — بانتظار تأكيد الكابتن')).toBeVisible();
  await expect(step(page, 'تم الركوب')).toContainText(/أكدتِ ركوبك في \d\d:\d\d/);

  await captainActsOnStudent(501, 'pickup');
  await expect(info).toContainText('الحالة: تم الركوب');
  await captainActsOnStudent(501, 'arrived-faculty');
  const arrival = step(page, 'تم الوصول للجامعة');
  await arrival.getByRole('button', { name: 'اضغطي: تم الوصول للجامعة' }).click();
  await expect(arrival).toContainText(/أكدتِ نزولك في \d\d:\d\d ✓/);
  // the boarding bar still shown leaves first, on its exit timer
  await page.clock.runFor(400);
  await expect(messageBar(page, 'تم تأكيد نزولك. بانتظار تأكيد الكابتن')).toBeVisible();
  await expect(arrival.getByRole('button', { name: 'تم ✓' })).toBeDisabled();
});
