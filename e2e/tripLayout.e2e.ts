/*
 * Measures the rendered layout of the captain's console, the student's screens and the sign-up
 * wizard, at two phone widths. A test puts the backend or a rewritten reply into the state it
 * needs, opens the screen through the shared sign-in helpers, and compares element boxes, line
 * counts or computed colours, in most cases leaving a screenshot named after the width. The state
 * has to be set before the screen loads. Boxes are read once, without retrying, so elements that
 * appear or move are awaited before they are measured.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, nextReply, subscriptionsState, test, tripScenario } from './fixtures';
import { launchApp, routeLayer } from './steps';
import { dayCard, legCard, shell, signInAsStudent, signInToSummary } from './studentDashboardFixtures';
import { openTripsTab } from './studentTripsSteps';
import { confirmWith, consolePage, facultyPointOf, messageBar, openConsole, selectTab, stopCard, vehicleGps, type Point } from './tripConsole';

/**
 * In CSS pixels from the viewport's top left corner: y grows downwards, so "above" means a smaller
 * y, also on these right-to-left screens.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers that
 * case. It does not wait for an animation to end.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not displayed');
  return box;
}

/** Whether a text element shows all of its text on one line: nothing cut off, one line box high. */
function onOneLine(locator: Locator): Promise<{ cut: boolean; lines: number }> {
  return locator.evaluate((element) => {
    // A range over the contents yields a rectangle for each piece of text on each line. Distinct
    // rounded tops then count the lines: tops of 100.2 and 100.4 both become 100, one line, while
    // a further piece at 124 makes two. Empty rectangles are left out.
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
    // Both widths are whole numbers, so one pixel of difference is put down to rounding: 201
    // against 200 is not cut, 202 is.
    return { cut: element.scrollWidth > element.clientWidth + 1, lines: tops.size };
  });
}

/**
 * Takes a single reading, so the text must already be in its final place.
 */
async function expectOneLine(locator: Locator): Promise<void> {
  expect(await onOneLine(locator)).toEqual({ cut: false, lines: 1 });
}

/** The message bar lies wholly above `controls`, a gap away from their top. */
async function expectBarAbove(bar: Locator, controls: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  // the bar has come to rest once its entrance has run
  await bar.page().waitForTimeout(400);
  const [barBox, controlsBox] = [await boxOf(bar), await boxOf(controls)];
  // With controls starting at y 700, the bar has to end at 688 or higher up.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(controlsBox.y - 12);
}

/** Runs `journey` with location granted and the vehicle's receiver reporting `point`. */
async function withVehicleAt(context: BrowserContext, point: Point, journey: () => Promise<void>): Promise<void> {
  // The permission and the receiver come before the journey, so the console finds both when it
  // opens.
  await context.grantPermissions(['geolocation']);
  const gps = vehicleGps(context, point);
  try {
    await journey();
  } finally {
    // Runs when the journey fails as well; the receiver's interval would otherwise go on ticking
    // in the test process.
    gps.stop();
  }
}

/**
 * Returns the property's text as resolved on the root element, not a computed colour; trimming
 * removes any white space around the value.
 */
const cssVar = (page: Page, name: string) => page.evaluate((variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(), name);

/** The colour a CSS colour value computes to, as the browser writes it. */
const computedColour = (page: Page, value: string) =>
  page.evaluate((colour) => {
    const probe = document.createElement('span');
    probe.style.color = colour;
    // The probe must be in the document for var() to resolve, and its colour is read before
    // removal because computed styles are live.
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, value);

// Declares the whole set once for each width. The width is part of the screenshot names, so the
// second run does not overwrite the first.
for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the console without location: a tinted banner, a shadowed map card, a full-width start button and a dialog with its actions apart', async ({ page }) => {
      await tripScenario('morning-not-started');
      await openConsole(page);
      const screen = consolePage(page);
      const mapCard = screen.getByRole('tabpanel', { name: 'تتبع' }).locator(':scope > div');
      await expect.poll(() => mapCard.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe('none');

      await selectTab(page, 'المحطات');
      const banner = screen.getByRole('status').filter({ hasText: 'فعّل الموقع (GPS)' });
      await expect(banner).toBeVisible();
      const look = await banner.evaluate((element) => {
        const style = getComputedStyle(element);
        return { fill: style.backgroundColor, border: style.borderTopColor, borderWidth: style.borderTopWidth };
      });
      const warning = await cssVar(page, '--warning-rgb');
      // The variable holds three numbers parted by spaces: "200 120 0" would give "rgba(200, 120,
      // 0, 0.14)", the form in which the browser reports a translucent colour.
      expect(look.fill).toBe(`rgba(${warning.split(/\s+/).join(', ')}, 0.14)`);
      expect(look.border).toBe(`rgba(${warning.split(/\s+/).join(', ')}, 0.45)`);

      const start = screen.getByRole('button', { name: 'بدء الرحلة' });
      const [button, panel] = [await boxOf(start), await boxOf(screen.getByRole('tabpanel', { name: 'المحطات' }))];
      expect(button.height).toBeCloseTo(50, 0);
      // Precision 0 allows a difference under half a pixel: a panel 390 wide asks for a button of
      // 366.
      expect(button.width).toBeCloseTo(panel.width - 24, 0);

      await start.click();
      const dialog = page.getByRole('alertdialog', { name: 'بدء الرحلة' });
      const cancel = dialog.getByRole('button', { name: 'إلغاء' });
      const confirm = dialog.getByRole('button', { name: 'ابدأ الرحلة' });
      const [dialogBox, cancelBox, confirmBox] = [await boxOf(dialog), await boxOf(cancel), await boxOf(confirm)];
      // right to left: "إلغاء" first at the right end, the confirm at the left end
      expect(dialogBox.x + dialogBox.width - (cancelBox.x + cancelBox.width)).toBeLessThan(40);
      expect(confirmBox.x - dialogBox.x).toBeLessThan(40);
      // From the confirm button's right edge to the cancel button's left edge, so the two cannot
      // sit next to each other.
      expect(cancelBox.x - (confirmBox.x + confirmBox.width)).toBeGreaterThan(40);
      const styleOf = (button: Locator) =>
        button.evaluate((element) => ({ fill: getComputedStyle(element).backgroundColor, text: getComputedStyle(element).color }));
      // The expected colours go through the browser too, since a computed style is written as
      // rgb() however the variable spells it.
      expect(await styleOf(confirm)).toEqual({ fill: await computedColour(page, 'var(--accent)'), text: await computedColour(page, 'var(--on-accent)') });
      expect((await styleOf(cancel)).fill).toBe('rgba(0, 0, 0, 0)');
      await page.screenshot({ path: `test-results/layout-console-dialog-${width}.png` });
    });

    test('after an action the message bar stands above the console\'s tabs', async ({ page, context }) => {
      await withVehicleAt(context, facultyPointOf('سارة'), async () => {
        await tripScenario('morning-not-started');
        await openConsole(page);
        await selectTab(page, 'المحطات');
        await consolePage(page).getByRole('button', { name: 'بدء الرحلة' }).click();
        await confirmWith(page, 'ابدأ الرحلة');
        const tabs = consolePage(page).getByRole('tablist', { name: 'أقسام الرحلة' });
        await expectBarAbove(messageBar(page, 'تم بدء الرحلة'), tabs);
        await page.screenshot({ path: `test-results/layout-console-bar-${width}.png` });
      });
    });

    test('the evening faculty card with its countdown keeps the faculty\'s name and its status on one line each', async ({ page, context }) => {
      await withVehicleAt(context, facultyPointOf('سارة'), async () => {
        await tripScenario('evening-running');
        await openConsole(page);
        await selectTab(page, 'المحطات');
        const faculty = 'كلية علوم الحاسب والمعلومات';
        const card = stopCard(page, faculty);
        await card.getByRole('button', { name: 'وصلت للكلية', exact: true }).click();
        await confirmWith(page, 'نعم، وصلت للكلية');
        await expect(card.getByRole('timer')).toBeVisible();
        // The card has just changed, and the line checks below read it once, so it gets a moment
        // to settle.
        await page.waitForTimeout(300);
        // on the narrower phone this long name may end in an ellipsis, still on one line
        const name = await onOneLine(card.getByText(faculty, { exact: true }));
        // At 390 px both values count; at 360 px "cut" is dropped from both sides, which lets the
        // name be shortened but not wrapped.
        expect(width === 390 ? name : { lines: name.lines }).toEqual(width === 390 ? { cut: false, lines: 1 } : { lines: 1 });
        await expectOneLine(card.getByText('⏳ بانتظار ركوب الطالبات'));
        await page.screenshot({ path: `test-results/layout-faculty-card-${width}.png` });
      });
    });

    test('the student\'s today trip shows its title on one line, whole at 390 px', async ({ page }) => {
      await openTripsTab(page);
      const title = shell(page).getByRole('heading', { name: 'رحلة #501 · صباحية' });
      // The wider screen must show the title whole; the narrower one has to keep it on one line
      // but may cut it.
      if (width === 390) await expectOneLine(title);
      else expect((await onOneLine(title)).lines).toBe(1);
      // the title never runs under the actions
      const [titleBox, historyBox] = [await boxOf(title), await boxOf(shell(page).getByRole('button', { name: 'سجل الرحلات' }))];
      // The layout runs right to left, so the title sits to the right of the history button: its
      // left edge may touch the button's right edge but not pass it.
      expect(titleBox.x).toBeGreaterThanOrEqual(historyBox.x + historyBox.width);
      await page.screenshot({ path: `test-results/layout-student-title-${width}.png` });
    });

    test('the time-slot picker\'s cells are 2.2 times as wide as high with the time on one line', async ({ page }) => {
      await signInAsStudent(page);
      await legCard(page, 'رحلات اليوم', 'رحلة الذهاب').getByRole('button', { name: 'إضافة رحلة ثانية اليوم' }).click();
      const picker = page.getByRole('dialog', { name: 'اختاري وقت رحلتك الثانية اليوم' });
      const cell = picker.getByRole('button', { name: '10:45 ص' });
      await cell.scrollIntoViewIfNeeded();
      const box = await boxOf(cell);
      // One decimal allows a difference under 0.05: a cell of 99 by 45 gives exactly 2.2, one of
      // 99 by 50 gives 1.98 and fails.
      expect(box.width / box.height).toBeCloseTo(2.2, 1);
      await expectOneLine(cell);
      await page.screenshot({ path: `test-results/layout-time-slots-${width}.png` });
    });
    test('a send failure of the chat stands above its input bar, and above the console\'s tabs', async ({ page }) => {
      await openConsole(page);
      await selectTab(page, 'الشات');
      const composer = consolePage(page).getByLabel('اكتب رسالة...');
      await composer.fill('وصلت عند البوابة');
      // Set up just before the send, and for this trip's message path alone, so the console's
      // other requests are not the ones that fail.
      await nextReply('html503', { path: '/trips/501/chat/message' });
      await consolePage(page).getByRole('button', { name: 'إرسال' }).click();
      // Status regions without text are filtered out, and the last of the remaining ones in
      // document order is taken as the bar.
      const bar = page.getByRole('status').filter({ hasText: /.+/ }).last();
      await expectBarAbove(bar, composer);
      // The failed message stays in the field, so the captain can send it again without retyping.
      await expect(composer).toHaveValue('وصلت عند البوابة');
      await page.screenshot({ path: `test-results/layout-chat-bar-${width}.png` });
    });

    test('the wizard\'s bars stand above its footer, and above the location picker\'s panel', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await launchApp(page);
      await page.getByRole('tab', { name: 'تسجيل الدخول' }).click();
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
      const wizard = routeLayer(page, '/register');
      await wizard.getByLabel('الاسم الكامل').fill('هند سعد');
      await wizard.getByLabel('البريد الإلكتروني').fill('hind@uni.edu');
      await wizard.getByLabel('رقم الهاتف').fill('0501112222');
      // The name attribute tells the password field and its confirmation apart.
      await wizard.locator('input[name="password"]').fill('Secret123');
      await wizard.locator('input[name="password_confirmation"]').fill('Secret123');
      await wizard.getByRole('button', { name: 'التالي' }).click();
      await wizard.getByLabel('اختاري جامعتك').selectOption({ label: 'جامعة الملك سعود' });
      await wizard.getByLabel('اختاري مدينتك').selectOption({ label: 'الرياض' });
      // no faculty and no home yet: the wizard says so in a bar
      await wizard.getByRole('button', { name: 'التالي' }).click();
      // Looked up on the whole page and not inside the wizard, so the same locator still finds the
      // bar once the picker's route lies on top.
      const bar = page.getByRole('status').filter({ hasText: /الكلية/ });
      await expectBarAbove(bar, wizard.locator('footer'));
      await page.screenshot({ path: `test-results/layout-wizard-bar-${width}.png` });

      // the bar is still up when the home picker opens: it moves above the picker's own controls
      await wizard.getByRole('button', { name: 'تحديد موقع البيت على الخريطة' }).click();
      const confirm = routeLayer(page, '/pick-location').getByRole('button', { name: 'تأكيد الموقع' });
      await expect(confirm).toBeVisible();
      // Measures the same bar a second time, now against the picker's button; this works only
      // while the bar has not yet timed out.
      await expectBarAbove(bar, confirm);
    });

    test('a locked extra timing with one short leg keeps its panel inside its own block', async ({ page }) => {
      // the second timing of her day, locked until the first cycle closes, as a backend may send it
      await page.route('**/api/student/trips/dashboard*', async (route) => {
        // The backend's real reply is fetched and then extended, so everything but the added
        // timing stays as the backend sent it. The route is in place before sign-in because the
        // summary loads right after it.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { today: { timings: Record<string, unknown>[] } } };
        const timings = body.data.today.timings;
        // Reuses the first timing's morning leg without its actions and leaves the evening out,
        // which makes the block as short as it gets. The seeded day must therefore have at least
        // one timing.
        timings.push({ morning: { ...(timings[0]!.morning as object), allowed_actions: [] }, evening: null, is_locked: true, can_stay_at_university: true });
        await route.fulfill({ response, json: body });
      });
      await signInAsStudent(page);
      const timing = dayCard(page, 'رحلات اليوم').getByRole('region', { name: 'التوقيت 2' });
      const panel = timing.getByText('التوقيت 2 مقفل').locator('..');
      await panel.scrollIntoViewIfNeeded();
      const [timingBox, panelBox, headingBox] = [await boxOf(timing), await boxOf(panel), await boxOf(timing.getByRole('heading', { name: 'التوقيت 2', exact: true }))];
      expect(panelBox.y).toBeGreaterThanOrEqual(headingBox.y + headingBox.height);
      // Half a pixel is allowed for fractional layout: a block ending at 500 accepts a panel
      // ending at up to 500.5.
      expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(timingBox.y + timingBox.height + 0.5);
      // A positive difference would mean the panel's text is taller than the panel, even with the
      // panel itself inside the block.
      const content = await panel.evaluate((element) => element.scrollHeight - element.clientHeight);
      expect(content).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `test-results/layout-locked-timing-${width}.png` });
    });

    test.describe('the summary\'s icons keep their size beside long texts', () => {
      // Checks both sides, since a long text beside an icon can squeeze its width alone: 20 by 28
      // fails, while 27.6 by 28 rounds to a pass.
      const squareIcon = async (container: Locator, size: number) => {
        const box = await boxOf(container.locator('svg').first());
        expect([Math.round(box.width), Math.round(box.height)]).toEqual([size, size]);
      };

      test('the bus of the no-subscription card', async ({ page }) => {
        await subscriptionsState('none');
        // signInAsStudent would go on to wait for today's trips card, so the sign-in that stops at
        // the summary's heading is used.
        await signInToSummary(page);
        await squareIcon(shell(page).getByText(/^لا توجد رحلات حالياً\. سجّلي أولاً/).locator('..'), 28);
      });

      test('the timer of the ending-subscription banner', async ({ page }) => {
        await subscriptionsState('ending-without-auto-renew');
        await signInAsStudent(page);
        await squareIcon(shell(page).getByRole('status').filter({ hasText: 'اشتراكك ينتهي بعد' }), 28);
      });

      test('the calendar of the no-trips-today card', async ({ page }) => {
        await page.route('**/api/student/trips/dashboard*', async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: Record<string, unknown> };
          // Only today's entry is emptied in the real reply, which brings up the no-trips card
          // without changing the seeded data.
          body.data.today = null;
          await route.fulfill({ response, json: body });
        });
        await signInToSummary(page);
        // The icon is not in the text's direct parent, so the search starts two levels up.
        await squareIcon(shell(page).getByText('لا توجد رحلات اليوم').locator('../..'), 28);
      });
    });
  });
}
