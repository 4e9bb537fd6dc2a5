/*
 * Checks how a company and its branch are read from untyped route arguments, and that writing them
 * back into arguments loses nothing.
 */
import { companyWithRequestArgs, resumeCompanyFromRouteArgs, resumeCompanyIdFromRouteArgs, resumeRouteArgs } from './resumeCompany';

describe('resumeCompanyIdFromRouteArgs', () => {
  // Type and integrality are separate conditions: '7' fails the first, while 7.5 is a number and
  // fails the second.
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

describe('the branch that travels with the company', () => {
  // A bad branch is dropped without losing the company, but a missing company discards even a
  // valid branch.
  it.each([
    [{ resumeCompanyId: 7, resumeBranchId: 31 }, { companyId: 7, branchId: 31 }],
    [{ resumeCompanyId: 7, resumeBranchId: '31' }, { companyId: 7, branchId: null }],
    [{ resumeCompanyId: 7 }, { companyId: 7, branchId: null }],
    [{ resumeBranchId: 31 }, null],
  ])('reads %j as %j', (args, resume) => {
    expect(resumeCompanyFromRouteArgs(args)).toEqual(resume);
  });

  it.each([
    [{ companyId: 7, branchId: 31 }, { resumeCompanyId: 7, resumeBranchId: 31 }, { initialBranchId: 31 }],
    [{ companyId: 7, branchId: null }, { resumeCompanyId: 7 }, {}],
  ])('%j is passed on as %j and opens the company with %j', (resume, passed, branch) => {
    // `toStrictEqual` tells an absent key from one set to undefined, so a null branch must leave
    // `resumeBranchId` out altogether.
    expect(resumeRouteArgs(resume)).toStrictEqual(passed);
    expect(resumeCompanyFromRouteArgs(resumeRouteArgs(resume))).toEqual(resume);
    expect(companyWithRequestArgs(resume)).toStrictEqual({ companyId: 7, showRequestFooter: false, autoOpenRequest: true, ...branch });
  });
});
