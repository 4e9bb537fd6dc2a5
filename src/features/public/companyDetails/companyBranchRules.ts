import { _asInt, _asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';

/** A value read as a text-keyed map; anything that is not a map reads as an empty one. */
export function _mapOf(value: unknown): JsonObject {
  return _asStringKeyedMap(value) ?? {};
}

/** The record's "branches" as maps; an entry that is not a map still counts, as an empty map. */
export function _activeCompanyBranches(company: JsonObject | undefined): JsonObject[] {
  const branches = company?.['branches'];
  return Array.isArray(branches) ? branches.map(_mapOf) : [];
}

/** The id of the first branch flagged main (only the boolean true counts); later ones are not looked at. */
export function _mainBranchId(branches: readonly JsonObject[]): number | null {
  const main = branches.find((branch) => branch['is_main'] === true);
  return main === undefined ? null : _asInt(main['id']);
}

/** Two or more branches: the student must pick one before the branch's details show. */
export function _mustChooseBranchFirst(branches: readonly JsonObject[]): boolean {
  return branches.length >= 2;
}

export function _hasSelectedRequiredBranch(branches: readonly JsonObject[], selectedBranchId: number | null): boolean {
  return branches.length < 2 || selectedBranchId !== null;
}

export function _shouldShowBranchPicker(branches: readonly JsonObject[]): boolean {
  return branches.length >= 1;
}

/**
 * Whether the selection stands for the head office: with nothing picked, a company of at most one
 * branch; with a branch picked, that branch being the main one.
 */
export function _isHqOrMainBranchSelection(branches: readonly JsonObject[], selectedBranchId: number | null): boolean {
  if (selectedBranchId === null) return branches.length < 2;
  const main = _mainBranchId(branches);
  return main !== null && main === selectedBranchId;
}

/** Whether a package or service-area row belongs to the branch the page shows. */
export function _packageMatchesSelectedBranch(
  row: unknown,
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): boolean {
  if (branches.length === 0) return true;
  if (branches.length >= 2 && selectedBranchId === null) return false;
  const rowBranch = _asInt(_mapOf(row)['branch_id']);
  if (rowBranch === null) return true;
  if (_isHqOrMainBranchSelection(branches, selectedBranchId)) {
    const main = _mainBranchId(branches);
    return main !== null && rowBranch === main;
  }
  return rowBranch === selectedBranchId;
}

/**
 * The branch a company opens with: the only one of a company of one branch; for more, the branch
 * she had chosen before signing in, when it is still one of them; none otherwise.
 */
export function _preselectedBranchId(company: JsonObject, resumedBranchId: number | null = null): number | null {
  const branches = company['branches'];
  if (!Array.isArray(branches)) return null;
  if (branches.length === 1) return _asInt(_mapOf(branches[0])['id']);
  if (resumedBranchId === null) return null;
  return branches.some((branch) => _asInt(_mapOf(branch)['id']) === resumedBranchId) ? resumedBranchId : null;
}

/** The branch record whose id is the selection; none without a selection. */
export function _selectedBranchMap(branches: readonly JsonObject[], selectedBranchId: number | null): JsonObject | null {
  if (selectedBranchId === null) return null;
  return branches.find((branch) => _asInt(branch['id']) === selectedBranchId) ?? null;
}

/**
 * The id of the student's active contract when it is with this company: its "company_id", else
 * its "company"'s "id", must be `companyId`.
 */
export function _activeContractIdWithCompany(profile: JsonObject, companyId: number): number | null {
  const contract = _mapOf(profile['active_contract']);
  const contractCompany = _asInt(contract['company_id']) ?? _asInt(_mapOf(contract['company'])['id']);
  return contractCompany !== null && contractCompany === companyId ? _asInt(contract['id']) : null;
}
