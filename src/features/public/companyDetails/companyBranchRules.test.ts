/*
 * Checks the branch rules of the company page as tables of cases: which rows belong to the branch
 * picked, which branch is the main one, when a selection stands for the head office, which branch
 * a company opens with, and which contract counts as being with this company. Plain records go
 * straight into the rule functions and only the returned value is compared. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  activeContractIdWithCompany,
  isHqOrMainBranchSelection,
  mainBranchId,
  packageMatchesSelectedBranch,
  preselectedBranchId,
} from './companyBranchRules';

/**
 * The id is `unknown` so that a case can pass a number, a text such as '7' or an unreadable 'x';
 * only the flag differs from `plain`.
 */
const main = (id: unknown): JsonObject => ({ id, is_main: true });
const plain = (id: unknown): JsonObject => ({ id, is_main: false });

describe('the branch rule', () => {
  // The columns are title, branches, selection, the row's branch_id and the expected answer. The
  // rule checks in a fixed order: no branches accepts the row, then two or more without a pick
  // refuses it, and only then is branch_id read. So an undefined branch_id is refused with nothing
  // picked but accepted with 2 picked. In the case with an unreadable id, one branch and no pick
  // count as the head office, the main id is null, and row 1 is refused.
  it.each<[string, JsonObject[], number | null, unknown, boolean]>([
    ['no branches: any row belongs', [], null, 9, true],
    ['no branches, with a stray selection', [], 5, 9, true],
    ['two branches, none picked: nothing belongs', [plain(1), main(2)], null, 2, false],
    ['two branches, none picked, even a company-wide row', [plain(1), main(2)], null, undefined, false],
    ['a row without branch_id belongs to any allowed selection', [plain(1), main(2)], 2, undefined, true],
    ['an unreadable branch_id counts as company-wide', [plain(1)], 1, 'x', true],
    ['one main branch, preselected: R = M', [main(1)], 1, 1, true],
    ['one main branch, preselected: another R', [main(1)], 1, 3, false],
    ['one branch not main, preselected: R = S', [plain(4)], 4, 4, true],
    ['one branch not main, preselected: another R', [plain(4)], 4, 5, false],
    ['one branch with an unreadable id: M is absent', [{ id: 'x', is_main: false }], null, 1, false],
    ['two branches, the main picked: R = M', [plain(1), main(2)], 2, 2, true],
    ['two branches, the main picked: the other branch\'s row', [plain(1), main(2)], 2, 1, false],
    ['two branches, another picked: R = S', [plain(1), main(2)], 1, 1, true],
    ['two branches, another picked: the main branch\'s row', [plain(1), main(2)], 1, 2, false],
    ['no main branch at all: R = S', [plain(1), plain(2)], 2, 2, true],
    ['"is_main" 1 is not main: the later true one is', [{ id: 1, is_main: 1 }, main(2)], 2, 2, true],
    ['"is_main" 1 is not main: its rows are only its own', [{ id: 1, is_main: 1 }, main(2)], 1, 2, false],
    ['a branch_id as text reads as its number', [plain(1), main(2)], 1, '1', true],
  ])('%s', (_case, branches, selected, branchId, belongs) => {
    expect(packageMatchesSelectedBranch({ branch_id: branchId }, branches, selected)).toBe(belongs);
  });

  // 'row' reads as an empty map, so it has no branch_id. Branch 1 has to be picked here: with
  // null, two branches would answer false before the row was read.
  it('reads a row that is not a map as company-wide', () => {
    expect(packageMatchesSelectedBranch('row', [plain(1), main(2)], 1)).toBe(true);
  });

  // The search stops at the first flag that is exactly true and reads the id afterwards. That is
  // why 'x' followed by 3 gives null and not 3.
  it.each<[string, JsonObject[], number | null]>([
    ['the first branch whose flag is true', [plain(1), main(2), main(3)], 2],
    ['none when no flag is true', [{ id: 1, is_main: 1 }, { id: 2, is_main: 'true' }], null],
    ['none when the first main branch has an unreadable id (later ones are not looked at)', [main('x'), main(3)], null],
    ['an id given as text', [main('7')], 7],
  ])('the main branch: %s', (_case, branches, id) => {
    expect(mainBranchId(branches)).toBe(id);
  });

  // Without a pick only the number of branches decides. With one, the main id must exist and equal
  // it, so picking 1 where no branch is main gives false.
  it.each<[string, JsonObject[], number | null, boolean]>([
    ['nothing picked, one branch', [plain(1)], null, true],
    ['nothing picked, no branch', [], null, true],
    ['nothing picked, two branches', [plain(1), main(2)], null, false],
    ['the main branch picked', [plain(1), main(2)], 2, true],
    ['another branch picked', [plain(1), main(2)], 1, false],
    ['a branch picked where none is main', [plain(1), plain(2)], 1, false],
  ])('the head-office selection: %s', (_case, branches, selected, hq) => {
    expect(isHqOrMainBranchSelection(branches, selected)).toBe(hq);
  });

  // No resumed id is passed, so two branches give null. An entry that is not a map still counts
  // towards the length: ['x'] is taken as one branch, whose id does not read.
  it.each<[string, JsonObject, number | null]>([
    ['exactly one branch: its id', { branches: [{ id: '44' }] }, 44],
    ['two branches: none', { branches: [main(1), plain(2)] }, null],
    ['no list: none', { branches: { id: 1 } }, null],
    ['one branch that is not a map: none', { branches: ['x'] }, null],
  ])('the preselected branch: %s', (_case, company, id) => {
    expect(preselectedBranchId(company)).toBe(id);
  });

  // Ids are compared after reading, so a resumed 2 matches the text '2' and comes back as a
  // number. A single branch is answered before the resumed id is looked at: 9 gives 1, and null
  // when that branch's id is 'x', never 9.
  it.each<[string, JsonObject, number | null, number | null]>([
    ['two branches, the resumed one among them', { branches: [main(1), plain('2')] }, 2, 2],
    ['two branches, a resumed one they do not hold', { branches: [main(1), plain(2)] }, 9, null],
    ['one branch: its own id, whatever was resumed', { branches: [main(1)] }, 9, 1],
    ['one branch with an unreadable id: none', { branches: [main('x')] }, 9, null],
  ])('the branch a resumed request opens with: %s', (_case, company, resumed, id) => {
    expect(preselectedBranchId(company, resumed)).toBe(id);
  });
});

describe('the contract with this company', () => {
  // Each profile is tested against company 7. The nested company's id is used only when
  // "company_id" does not read, so 12 beside a nested 7 gives null. The contract's own id is read
  // last, and a match without one is still null.
  it.each<[string, JsonObject, number | null]>([
    ['its "company_id" is this company', { active_contract: { id: 3101, company_id: 7 } }, 3101],
    ['"company_id" as text', { active_contract: { id: '3101', company_id: '7' } }, 3101],
    ['without "company_id", its "company"\'s id', { active_contract: { id: 5, company: { id: 7 } } }, 5],
    ['"company_id" wins over "company"', { active_contract: { id: 5, company_id: 12, company: { id: 7 } } }, null],
    ['another company', { active_contract: { id: 5, company_id: 12 } }, null],
    ['no contract', { refund_period_days: 14 }, null],
    ['a contract that is not a map', { active_contract: 'yes' }, null],
    ['a contract without a readable id', { active_contract: { company_id: 7 } }, null],
  ])('%s', (_case, profile, id) => {
    expect(activeContractIdWithCompany(profile, 7)).toBe(id);
  });
});
