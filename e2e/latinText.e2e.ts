/*
 * Tests the guard against untranslated text at two levels. First strayLatinWords gets plain
 * strings and must return just the words that do not belong. Then watchLatinText follows a real
 * page, into which paragraphs are added by hand, and its collected findings are compared with the
 * texts that should have been caught.
 */
import type { Page } from '@playwright/test';
import { expect, strayLatinWords, test, watchLatinText } from './fixtures';
import { launchApp } from './steps';

async function showOnScreen(page: Page, text: string, attributes: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([content, extra]) => {
      const node = document.createElement('p');
      node.textContent = content;
      // Attributes go on before the paragraph joins the page, so a text meant to be hidden is
      // never visible, not even briefly.
      for (const [name, value] of Object.entries(extra)) node.setAttribute(name, value);
      document.body.append(node);
    },
    [text, attributes] as const,
  );
}

test.describe('the journeys watch every screen for Latin text', () => {
  test('the brand, record contents, e-mail addresses, links, file names, digits and card networks pass; English words do not', () => {
    expect(strayLatinWords('QORLAN · Qorla')).toEqual([]);
    expect(strayLatinWords('راسلينا على support@qorlan.sa أو https://qorlan.sa/help?x=1 و www.example.com')).toEqual([]);
    expect(strayLatinWords('بطاقة Visa أو Mastercard أو mada تنتهي بـ 4242، تحقق 3-D Secure')).toEqual([]);
    expect(strayLatinWords('King Saud University · الكود WELCOME10 · receipt-march.png')).toEqual([]);
    // The university's name passes here as it does above; a permitted name does not excuse the
    // word beside it.
    expect(strayLatinWords('King Saud University: pending')).toEqual(['pending']);
    expect(strayLatinWords('آخر إيصال: pending')).toEqual(['pending']);
    // Words come back in reading order, without the full stop.
    expect(strayLatinWords('This action is unauthorized.')).toEqual(['This', 'action', 'is', 'unauthorized']);
  });

  test('an English sentence or a raw code in an Arabic one is caught, hidden texts are not', async ({ browser }) => {
    const { baseURL, viewport } = test.info().project.use;
    const context = await browser.newContext({ baseURL, viewport });
    // Watching starts before the page exists, so nothing it shows is missed; collect() has to run
    // before the context closes.
    const collect = await watchLatinText(context);
    const page = await context.newPage();
    await launchApp(page);
    await showOnScreen(page, 'This action is unauthorized.');
    await showOnScreen(page, 'الحالة: cancelled');
    await showOnScreen(page, 'hidden English', { hidden: '' });
    await showOnScreen(page, 'invisible English', { style: 'visibility: hidden' });
    await showOnScreen(page, 'راسلينا على help@qorlan.sa');

    const found = await collect();
    await context.close();
    // Of five added texts two count: the hidden one, the invisible one and the e-mail address
    // pass, and the launched screen adds none.
    expect(found).toHaveLength(2);
    expect(found[0]).toContain('This action is unauthorized. [This, action, is, unauthorized]');
    expect(found[1]).toContain('الحالة: cancelled [cancelled]');
  });
});
