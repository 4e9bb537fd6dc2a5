/*
 * Checks that a boarding the student reports herself reaches the driver's open console without a
 * timed poll. A simulated vehicle first moves to her home so the driver can report his arrival,
 * which puts her card into the waiting state.
 */
import { expect, test } from './fixtures';
import {
  confirmWith,
  holdClock,
  homeCard,
  homeOf,
  messageBar,
  northOf,
  openConsole,
  selectTab,
  studentStepOnBackend,
  vehicleGps,
  type VehicleGps,
} from './tripConsole';

// This build holds a connection to the test backend's socket: the trip's channel reloads the console.
const START = northOf(homeOf('سارة'), 400);

test.use({ permissions: ['geolocation'], geolocation: START });

let gps: VehicleGps;
test.beforeEach(({ context }) => {
  gps = vehicleGps(context, START);
});
test.afterEach(() => gps.stop());

test("the student's own boarding reaches the console over the trip's channel, with no poll", async ({ page }) => {
  await openConsole(page);
  await selectTab(page, 'المحطات');
  await gps.moveTo(homeOf('سارة'));
  const card = homeCard(page, 'سارة');
  await card.getByRole('button', { name: 'وصلت', exact: true }).click();
  await confirmWith(page, 'نعم، وصلت');
  await expect(messageBar(page, 'تم تسجيل وصولك إلى')).toBeVisible();
  await expect(card).toContainText('⏳ بانتظار ضغط الطالبة «تم الركوب»');

  // The clock is held before the student's step is sent, so the button turning enabled comes from
  // the channel and not from a timer.
  await holdClock(page);
  await studentStepOnBackend('check-in');
  await expect(card.getByRole('button', { name: 'تأكيد الركوب', exact: true })).toBeEnabled();
});
