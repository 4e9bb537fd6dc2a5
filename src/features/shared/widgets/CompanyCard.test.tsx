/*
 * Checks the company card at two levels: the function that picks the branch cities, run over a
 * table of records, and the rendered card, read from the DOM. The record builders accept values of
 * unknown type, so malformed data can go in beside normal records. Card tests go through one
 * render helper, which hands back the card's button and the spy that stands for its tap action. A
 * test that renders twice has to unmount the first card before it asks for the second.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { _branchCityNames, CompanyCard } from './CompanyCard';

/**
 * Both names are unknown so that null, numbers and blank text can stand where a record normally
 * holds a name.
 */
const city = (name_ar: unknown, name_en?: unknown) => ({ name_ar, name_en });
const branch = (is_main: unknown, branchCity: unknown) => ({ is_main, city: branchCity });

describe('_branchCityNames', () => {
  it.each<[string, unknown, string[]]>([
    ['no branches', undefined, []],
    ['branches that are not a list', { 0: branch(false, city('جدة')) }, []],
    [
      'the main branch is left out, later repeats are dropped, and the main city may come back',
      [branch(true, city('الرياض')), branch(false, city('جدة')), branch(false, city('جدة')), branch(false, city('الرياض'))],
      ['جدة', 'الرياض'],
    ],
    ['only the boolean true marks the main branch', [branch(1, city('الخبر')), branch('true', city('الدمام'))], ['الخبر', 'الدمام']],
    ['the English name stands in for a missing or null Arabic one', [branch(false, city(null, 'Abha')), branch(false, { name_en: 'Taif' })], ['Abha', 'Taif']],
    ['names are trimmed and blank ones skipped', [branch(false, city('  مكة ')), branch(false, city('   ')), branch(false, city('مكة'))], ['مكة']],
    ['a number is taken as its text', [branch(false, city(12))], ['12']],
    [
      'members that are not objects, and cities that are not objects, are skipped',
      [null, 'جدة', 7, branch(false, 'الرياض'), branch(false, null), { city: city('تبوك') }],
      ['تبوك'],
    ],
  ])('%s', (_case, branches, names) => {
    // Array order counts here. In the main-branch row the first city is skipped without being
    // remembered, so الرياض can still enter from the last branch, after جدة has been added once.
    expect(_branchCityNames({ branches })).toEqual(names);
  });
});

/**
 * getByRole throws when it finds several buttons, so each call needs a page with a single card on
 * it.
 */
function renderCard(company: JsonObject) {
  const onTap = vi.fn();
  render(<CompanyCard company={company} onTap={onTap} />);
  return { onTap, card: screen.getByRole('button') };
}

describe('CompanyCard', () => {
  it.each<[string, JsonObject, string]>([
    ['the Arabic name', { name_ar: 'النخبة', name_en: 'Elite' }, 'النخبة'],
    ['the English name without an Arabic one', { name_ar: null, name_en: 'Elite' }, 'Elite'],
    ['"شركة" without either', {}, 'شركة'],
    ['an empty Arabic name as it is', { name_ar: '', name_en: 'Elite' }, ''],
  ])('is titled with %s', (_case, company, title) => {
    const { card } = renderCard(company);
    // The class is matched by fragment because a CSS module may add text around the local name. If
    // the element were missing, the result would be undefined, which differs from the empty title
    // the last row expects.
    expect(card.querySelector('[class*="name"]')?.textContent).toBe(title);
  });

  it('shows the main city, then the other branch cities, and its counts in Western digits', () => {
    const { card } = renderCard({
      name_ar: 'النخبة',
      city: city('الرياض'),
      branches: [branch(true, city('الرياض')), branch(false, city('الخرج'))],
      packages: [{}, {}, {}],
      service_areas: [{}, {}],
    });
    expect(card).toHaveTextContent('الرياض');
    expect(card).toHaveTextContent('الخرج');
    expect(screen.getByText('3 باقة')).toBeInTheDocument();
    // The counts are list lengths, so empty objects are enough as members.
    expect(screen.getByText('2 منطقة')).toBeInTheDocument();
  });

  it('with three packages and no service areas shows one chip; with neither list no counts line', () => {
    renderCard({ name_ar: 'أ', packages: [{}, {}, {}] });
    expect(screen.getByText('3 باقة')).toBeInTheDocument();
    // The pattern leaves the number open, so a chip reading "0 منطقة" would fail the test too.
    expect(screen.queryByText(/منطقة$/)).toBeNull();
    // Without this the next renderCard would find two buttons and throw.
    cleanup();

    const { card } = renderCard({ name_ar: 'ب' });
    expect(card.querySelector('[class*="counts"]')).toBeNull();
  });

  it('shows no places line without a city or other branch cities', () => {
    // The one branch is the main one and contributes no name, so both conditions for the places
    // line are false.
    const { card } = renderCard({ name_ar: 'أ', city: null, branches: [branch(true, city('الرياض'))] });
    expect(card.querySelector('[class*="places"]')).toBeNull();
  });

  it('loads the logo at its address as it arrives, with the business-icon fill while it loads and when it fails', async () => {
    renderCard({ name_ar: 'أ', logo: 'http://127.0.0.1:8788/storage/logos/7.png' });
    expect(screen.getByTestId('company-logo-fill')).toBeInTheDocument();
    // The img may appear only after the asynchronous cache lookup settles; until then the
    // expectation throws and waitFor tries again.
    const logo = await waitFor(() => {
      const image = document.querySelector('img');
      expect(image).toHaveAttribute('src', 'http://127.0.0.1:8788/storage/logos/7.png');
      return image as HTMLImageElement;
    });
    // The error event is fired by hand to reach the failed state, in which the error view replaces
    // the img.
    fireEvent.error(logo);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('company-logo-fill')).toBeInTheDocument();
  });

  it.each([null, undefined, ''])('with the logo %j shows the business-icon fill and loads nothing', (logo) => {
    renderCard({ name_ar: 'ب', logo });
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('company-logo-fill')).toBeInTheDocument();
  });

  it('runs its action when tapped anywhere', () => {
    const { card, onTap } = renderCard({ name_ar: 'أ', city: city('الرياض') });
    // This click reaches the button by bubbling up from the text; the next one lands on it
    // directly, which makes two calls.
    fireEvent.click(screen.getByText('الرياض'));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
