/*
 * Draws the region and city filter and hands the result to its caller. The choices and the city
 * loading live in useUniversitiesFilterDialog; this component shows that state in two drop-downs
 * and passes the user's actions back to the hook. Nothing reaches onApplyFilter until the apply
 * button is pressed, so closing by the icon discards the changes. In both fields null means no
 * restriction, shown as "الكل".
 */
import { X } from 'lucide-react';
import { useId } from 'react';
import type { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { OutlinedButton, PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { catalogueOption, type CatalogueOption } from './catalogueOption';
import { useUniversitiesFilterDialog } from './useUniversitiesFilterDialog';
import styles from './UniversitiesFilterDialog.module.css';

export const universitiesFilterTitle = 'فلترة الجامعات';
const _all = 'الكل';

/**
 * The initial ids are the filter now in force, null where there is none. onApplyFilter receives
 * both ids together, and onClose is called after applying as well as from the close icon.
 */
export interface UniversitiesFilterDialogProps {
  service: PublicDataService;
  regions: readonly JsonObject[];
  initialRegionId: number | null;
  initialCityId: number | null;
  onApplyFilter: (regionId: number | null, cityId: number | null) => void;
  onClose: () => void;
}

interface ChoiceFieldProps {
  label: string;
  options: readonly CatalogueOption[];
  value: number | null;
  onChange: (id: number | null) => void;
}

/** A native drop-down whose first item, "الكل", is no choice. */
function ChoiceField({ label, options, value, onChange }: ChoiceFieldProps) {
  // The dialog can show two of these fields at once, so each needs its own id to tie its label to
  // its select.
  const id = useId();
  // a choice that is not listed (its list failed to load) reads as "الكل"
  const listed = value !== null && options.some((option) => option.id === value);
  // Option values are text in the DOM, so ids are converted both ways: 11 is drawn as "11" and
  // read back as 11, while the empty value stands for null. The index in the option key keeps keys
  // distinct even if two entries share an id.
  return (
    <>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={styles.select}
        value={listed ? String(value) : ''}
        onChange={(event) => onChange(event.target.value === '' ? null : Number(event.target.value))}
      >
        <option value="">{_all}</option>
        {options.map((option, index) => (
          <option key={`${option.id}:${index}`} value={String(option.id)}>
            {option.label}
          </option>
        ))}
      </select>
    </>
  );
}

/** The region and city filter of the universities grid; its choices count only once applied. */
export function UniversitiesFilterDialog(props: UniversitiesFilterDialogProps) {
  const { regions, onApplyFilter, onClose } = props;
  const dialog = useUniversitiesFilterDialog(props);
  // The filter is handed over before the dialog closes, and the tests hold this order.
  const apply = () => {
    onApplyFilter(dialog.regionId, dialog.cityId);
    onClose();
  };

  // The region field stays in place while cities load, so another region can be picked meanwhile.
  // Only the city field gives way to the spinner, under a paragraph with the same text because
  // there is no select to label.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        {/* the dialog is named by its own title; this is the one drawn */}
        <p className={styles.title} aria-hidden>
          {universitiesFilterTitle}
        </p>
        <IconButton label="إغلاق" onClick={onClose}>
          <X aria-hidden />
        </IconButton>
      </div>
      <hr className={styles.divider} />
      <ChoiceField
        label="المنطقة"
        options={regions.map(catalogueOption)}
        value={dialog.regionId}
        onChange={dialog.chooseRegion}
      />
      {dialog.citiesLoading ? (
        <>
          <p className={styles.label}>المدينة</p>
          <div className={styles.spinnerRow}>
            <CircularSpinner size={28} label="جاري تحميل المدن" />
          </div>
        </>
      ) : (
        <ChoiceField
          label="المدينة"
          options={dialog.cities.map(catalogueOption)}
          value={dialog.cityId}
          onChange={dialog.chooseCity}
        />
      )}
      <div className={styles.buttons}>
        <OutlinedButton label="مسح الكل" fullWidth onClick={dialog.clearAll} />
        <PrimaryButton label="تطبيق" fullWidth onClick={apply} />
      </div>
    </div>
  );
}
