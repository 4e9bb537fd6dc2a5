/*
 * Pins where a slider link leads: a company, a university, a tab of the app, an external address,
 * or nowhere. `sliderLinkTarget` is tested with full link texts against one API base, while the
 * resolving step and the host comparison are also called directly. Tab numbers are those of the
 * home shell: 0 home, 1 companies, 2 universities.
 */
import { _isSameSiteHost, _resolveSliderLinkUri, sliderLinkTarget } from './sliderLink';

/**
 * The base carries a path on purpose: the expected addresses below show that "/api" is not kept
 * when a relative link is resolved.
 */
const base = 'https://api.qorlan.test/api';

describe('the slider link rule', () => {
  // In '  /Companies/7?ref=home#top ' the blanks, the capital, the query and the fragment make no
  // difference: company 7 opens. An id that is not a whole number, such as 'elite' or 7.5, leads
  // to the list's tab instead. Other paths on the API's host stay external.
  it.each([
    // relative links are paths on the API's origin, without its "/api"
    ['/companies/7', { kind: 'company', companyId: 7 }],
    ['companies/7', { kind: 'company', companyId: 7 }],
    ['  /Companies/7?ref=home#top ', { kind: 'company', companyId: 7 }],
    ['/companies', { kind: 'tab', tab: 1 }],
    ['/companies/elite', { kind: 'tab', tab: 1 }],
    ['/companies/7.5', { kind: 'tab', tab: 1 }],
    ['/universities/1', { kind: 'university', universityId: 1 }],
    ['/universities/', { kind: 'tab', tab: 2 }],
    ['/', { kind: 'tab', tab: 0 }],
    ['/offers/summer', { kind: 'external', url: 'https://api.qorlan.test/offers/summer' }],
    // full addresses on the API's host, with or without "www."
    ['https://www.api.qorlan.test/universities/1', { kind: 'university', universityId: 1 }],
    ['https://API.qorlan.test/companies/12/packages', { kind: 'company', companyId: 12 }],
    ['http://api.qorlan.test:8080/companies', { kind: 'tab', tab: 1 }],
    ['https://api.qorlan.test', { kind: 'tab', tab: 0 }],
    ['https://api.qorlan.test/about', { kind: 'external', url: 'https://api.qorlan.test/about' }],
    // other hosts go to another app
    ['https://example.com/companies/7', { kind: 'external', url: 'https://example.com/companies/7' }],
    ['https://www.example.com/', { kind: 'external', url: 'https://www.example.com/' }],
    ['https://qorlan.test/companies/7', { kind: 'external', url: 'https://qorlan.test/companies/7' }],
    // only "http://" and "https://" written in lower case are full addresses
    ['www.example.com/page', { kind: 'external', url: 'https://api.qorlan.test/www.example.com/page' }],
    ['HTTPS://example.com/x', { kind: 'external', url: 'https://api.qorlan.test/HTTPS://example.com/x' }],
    ['tel:+966500000000', { kind: 'external', url: 'https://api.qorlan.test/tel:+966500000000' }],
  ])('%j leads to %j', (link, target) => {
    expect(sliderLinkTarget(link, base)).toEqual(target);
  });

  // Three groups: blank links, addresses with a missing or malformed host, and schemes that must
  // not be opened. These schemes give null, whereas 'tel:' above is read as a path on the API's
  // origin.
  it.each([
    [''],
    ['   '],
    ['https://'],
    ['http://exa mple.com'],
    ['//'],
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://api.qorlan.test/1234'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('%j leads nowhere', (link) => {
    // Both levels are checked, so a link is refused by the resolving step itself and the target is
    // null as well.
    expect(_resolveSliderLinkUri(link, base)).toBeNull();
    expect(sliderLinkTarget(link, base)).toBeNull();
  });

  it('a protocol-relative link names its own host, which is another site', () => {
    expect(sliderLinkTarget('//example.com/companies/7', base)).toEqual({ kind: 'external', url: 'https://example.com/companies/7' });
  });

  it.each([
    ['https://www.API.qorlan.test/x', 'https://api.qorlan.test/api', true],
    ['https://api.qorlan.test/x', 'https://www.api.qorlan.test/api', true],
    ['https://www.www.api.qorlan.test/x', 'https://api.qorlan.test/api', false],
    ['http://api.qorlan.test:9999/x', 'https://api.qorlan.test/api', true],
    ['https://qorlan.test/x', 'https://api.qorlan.test/api', false],
  ])('%s is on the site of %s: %s', (url, baseUrl, same) => {
    expect(_isSameSiteHost(new URL(url), baseUrl)).toBe(same);
  });
});
