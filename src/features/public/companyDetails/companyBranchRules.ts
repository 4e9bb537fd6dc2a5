import { asInt, asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';

/** A value read as a text-keyed map; anything that is not a map reads as an empty one. */
export function mapOf(value: unknown): JsonObject {
  return asStringKeyedMap(value) ?? {};
}

/** The record's "branches" as maps; an entry that is not a map still counts, as an empty map. */
export function activeCompanyBranches(company: JsonObject | undefined): JsonObject[] {
  const branches = company?.['branches'];
  return Array.isArray(branches) ? branches.map(mapOf) : [];
}

/** The id of the first branch flagged main (only the boolean true counts); later ones are not looked at. */
export function mainBranchId(branches: readonly JsonObject[]): number | null {
  const main = branches.find((branch) => branch['is_main'] === true);
  return main === undefined ? null : asInt(main['id']);
}

/** Two or more branches: the student must pick one before the branch's details show. */
export function mustChooseBranchFirst(branches: readonly JsonObject[]): boolean {
  return branches.length >= 2;
}

export function hasSelectedRequiredBranch(branches: readonly JsonObject[], selectedBranchId: number | null): boolean {
  return branches.length < 2 || selectedBranchId !== null;
}

export function shouldShowBranchPicker(branches: readonly JsonObject[]): boolean {
  return branches.length >= 1;
}

/**
 * Whether the selection stands for the head office: with nothing picked, a company of at most one
 * branch; with a branch picked, that branch being the main one.
 */
export function isHqOrMainBranchSelection(branches: readonly JsonObject[], selectedBranchId: number | null): boolean {
  if (selectedBranchId === null) return branches.length < 2;
  const main = mainBranchId(branches);
  return main !== null && main === selectedBranchId;
}

/** Whether a package or service-area row belongs to the branch the page shows. */
export function packageMatchesSelectedBranch(
  row: unknown,
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): boolean {
  if (branches.length === 0) return true;
  if (branches.length >= 2 && selectedBranchId === null) return false;
  const rowBranch = asInt(mapOf(row)['branch_id']);
  if (rowBranch === null) return true;
  if (isHqOrMainBranchSelection(branches, selectedBranchId)) {
    const main = mainBranchId(branches);
    return main !== null && rowBranch === main;
  }
  return rowBranch === selectedBranchId;
}

/**
 * The branch a company opens with: the only one of a company of one branch; for more, the branch
 * she had chosen before signing in, when it is still one of them; none otherwise.
 */
export function preselectedBranchId(company: JsonObject, resumedBranchId: number | null = null): number | null {
  const branches = company['branches'];
  if (!Array.isArray(branches)) return null;
  if (branches.length === 1) return asInt(mapOf(branches[0])['id']);
  if (resumedBranchId === null) return null;
  return branches.some((branch) => asInt(mapOf(branch)['id']) === resumedBranchId) ? resumedBranchId : null;
}

/** The branch record whose id is the selection; none without a selection. */
export function selectedBranchMap(branches: readonly JsonObject[], selectedBranchId: number | null): JsonObject | null {
  if (selectedBranchId === null) return null;
  return branches.find((branch) => asInt(branch['id']) === selectedBranchId) ?? null;
}

/**
 * The id of the student's active contract when it is with this company: its "company_id", else
 * its "company"'s "id", must be `companyId`.
 */
export function activeContractIdWithCompany(profile: JsonObject, companyId: number): number | null {
  const contract = mapOf(profile['active_contract']);
  const contractCompany = asInt(contract['company_id']) ?? asInt(mapOf(contract['company'])['id']);
  return contractCompany !== null && contractCompany === companyId ? asInt(contract['id']) : null;
}
