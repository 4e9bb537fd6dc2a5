/*
 * Opens the company filter dialog from code imported on demand, starting from the filters in force
 * and handing the choice back through onApply.
 */
import type { PublicDataService } from '@/core/services/publicDataService';
import type { CompanyFilterValues } from '@/features/shared/widgets/CompanyFilterDialog';
import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';

export interface CompanyFilterDialogOpening {
  overlays: AppOverlays;
  service: PublicDataService;
  filters: CompanyFilterValues;
  onApply: (filters: CompanyFilterValues) => void;
  stillShown: () => boolean;
}

/** Loads the filter dialog with its first opening, then shows it until it closes. */
export async function openCompanyFilterDialog({ overlays, service, filters, onApply, stillShown }: CompanyFilterDialogOpening) {
  const { CompanyFilterDialog, companyFilterDialogTitle } = await import('@/features/shared/widgets/CompanyFilterDialog');
  // The first import can take a while; if the screen was left meanwhile, no dialog opens over
  // whatever replaced it.
  if (!stillShown()) return;
  await overlays.showAppDialog<void>({
    title: companyFilterDialogTitle,
    hideTitle: true,
    content: (close) => (
      <CompanyFilterDialog service={service} filters={filters} onApply={onApply} onClose={() => close(undefined)} />
    ),
  });
}
