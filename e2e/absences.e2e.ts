/*
 * Walks the absences screen through a real browser: reporting today's return trip, reporting it
 * again, cancelling it, and trying to cancel a past day. The steps build on one another, and the
 * card count after each shows whether the list really changed: 3, 4, 4, 3, 3.
 */
import type { Page } from '@playwright/test';
import { riyadhDate } from '../demo-backend/clock';
import { expect, seededAccounts, test } from './fixtures';
import { dialogNamed, messageBar } from './scheduleFixtures';
import { openRoute, routeLayer, signInFromHome } from './steps';

/**
 * Scoping to the route's layer keeps matches from other layers of the page out of the counts.
 */
const absences = (page: Page) => routeLayer(page, '/student/absences');
const cards = (page: Page) => absences(page).getByRole('listitem');

async function reportToday(page: Page, trip: string): Promise<void> {
  await absences(page).getByRole('button', { name: 'تغييب اليوم' }).click();
  const sheet = page.getByRole('dialog', { name: 'أي رحلة تريدين تغييبها اليوم؟' });
  await sheet.getByRole('button', { name: trip }).click();
  // Waits until the sheet is gone so the next step does not meet it. The sheet must close on a
  // refused report too, since the test uses this for both.
  await expect(sheet).toHaveCount(0);
}

async function cancel(page: Page, subtitle: string): Promise<void> {
  // The subtitle goes into a pattern, so the date picks the card to cancel.
  await absences(page).getByRole('button', { name: new RegExp(`^إلغاء التغييب: .*${subtitle}`) }).click();
  await dialogNamed(page, 'إلغاء التغييب').getByRole('button', { name: 'إلغاء التغييب' }).click();
}

// no screen links to the absences yet, so the journey pushes the route
test('today\'s absence is reported for one trip, refused twice, cancelled; a past one cannot be cancelled', async ({ page }) => {
  await signInFromHome(page, seededAccounts.student);
  await openRoute(page, '/student/absences');
  await expect(absences(page).getByRole('heading', { name: 'الغياب' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText(`${riyadhDate(-3)} — ظرف عائلي`);

  await reportToday(page, 'رحلة العودة');
  await expect(messageBar(page)).toContainText('تم تسجيل تغييب اليوم');
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('رحلة العودة');
  await expect(cards(page).first()).toContainText(riyadhDate(0));

  // The same trip on the same day is refused, and the count stays at 4.
  await reportToday(page, 'رحلة العودة');
  await expect(messageBar(page)).toContainText('سبق تسجيل غيابك لهذه الرحلة اليوم.');
  await expect(cards(page)).toHaveCount(4);

  await cancel(page, riyadhDate(0));
  await expect(messageBar(page)).toContainText('تم إلغاء التغييب');
  await expect(cards(page)).toHaveCount(3);

  // Nine days back is a past day: the dialog can be confirmed, but the refusal leaves all 3 cards.
  await cancel(page, riyadhDate(-9));
  await expect(messageBar(page)).toContainText('لا يمكن إلغاء غياب يوم مضى.');
  await expect(cards(page)).toHaveCount(3);
});
