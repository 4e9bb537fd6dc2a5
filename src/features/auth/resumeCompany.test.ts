import { resumeCompanyIdFromRouteArgs } from './resumeCompany';

describe('resumeCompanyIdFromRouteArgs', () => {
  it.each([
    [{ resumeCompanyId: 7 }, 7],
    [{ resumeCompanyId: '7' }, null],
    [{ resumeCompanyId: 7.5 }, null],
    [{ resumeCompanyId: null }, null],
    [{}, null],
    [7, null],
    ['{"resumeCompanyId":7}', null],
    [[7], null],
    [undefined, null],
  ])('reads %j as %j', (args, id) => {
    expect(resumeCompanyIdFromRouteArgs(args)).toBe(id);
  });
});
