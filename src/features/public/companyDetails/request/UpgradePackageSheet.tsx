/*
 * Lets the student pick a higher package and its transport days, then hands the choice to the
 * caller. The whole choice sits in one UpgradeData state value, which option and day clicks
 * replace through the functions of subscriptionRules. The day chips stay disabled until an option
 * is selected, so the order is package first, days second. The submit button opens once
 * upgradeReady accepts the data, and the call runs through useBusyAction, which supplies the busy
 * flag.
 */
import { ArrowUpCircle, CheckCircle2, Circle } from 'lucide-react';
import { useState } from 'react';
import { asInt, asTextOrNull } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { PackageFrequencyTitleText } from '@/core/widgets/PackageFrequencyTitleText';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import {
  upgradeReady,
  upgradeRequiredDays,
  withUpgradeDayToggled,
  withUpgradeOption,
  type UpgradeData,
} from './subscriptionRules';
import { transportDayLabel } from './transportDays';
import styles from './UpgradePackageSheet.module.css';

export interface UpgradePackageSheetProps {
  /**
   * Read on the first render only, as the seed of the sheet's state. Passing a new value to a
   * mounted sheet does not reset the choice; remount it for that.
   */
  initial: UpgradeData;
  /** The upgrade call; the sheet stays open and its button busy until it returns. */
  onSubmit: (data: UpgradeData) => Promise<void>;
}

/** The higher packages of the contract's route and the days the new one uses. */
export function UpgradePackageSheet({ initial, onSubmit }: UpgradePackageSheetProps) {
  const [data, setData] = useState(initial);
  const { busy: sending, run } = useBusyAction();
  // Worked out again on each render, so the count in the prompt follows the selected option.
  const m = upgradeRequiredDays(data);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>ترقية باقة الشركة</h2>
      <p className={styles.muted}>رسوم المنصة لا تُدفع مرة أخرى. المطلوب هو فرق رسوم الشركة فقط عند اختيار باقة أعلى.</p>
      <ul className={styles.options}>
        {data.options.map((option, index) => {
          const id = asInt(option['id']);
          // The null test matters: before a choice selectedOptionId is null, and an option whose
          // id cannot be read would otherwise show as selected.
          const selected = id !== null && id === data.selectedOptionId;
          const Icon = selected ? CheckCircle2 : Circle;
          // The list key is the position because an option's id may be unreadable and so cannot
          // serve as a key.
          return (
            <li key={index}>
              <button type="button" className={styles.option} aria-pressed={selected} onClick={() => setData((now) => withUpgradeOption(now, option))}>
                <Icon size={22} aria-hidden className={selected ? styles.accent : styles.faint} />
                <span className={styles.optionTexts}>
                  <PackageFrequencyTitleText package={option} titleFontSize={15} titleFontWeight={600} titleMaxLines={2} noteFontSize={11.5} gap={3} />
                  <span className={styles.muted}>{asTextOrNull(option['price']) ?? '-'} ر.س / شهرياً</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <p className={styles.bold}>{data.selectedOptionId === null ? 'اختاري الباقة الأعلى أولاً.' : `اختاري ${m} أيام نقل للباقة الجديدة:`}</p>
      <div className={styles.chips} role="group" aria-label="أيام النقل للباقة الجديدة">
        {data.availableDays.map((day) => (
          <button
            key={day}
            type="button"
            className={styles.chip}
            aria-pressed={data.selectedDays.includes(day)}
            disabled={data.selectedOptionId === null}
            onClick={() => setData((now) => withUpgradeDayToggled(now, day))}
          >
            {transportDayLabel(day)}
          </button>
        ))}
      </div>
      <PrimaryButton
        fullWidth
        icon={ArrowUpCircle}
        label="إنشاء طلب الترقية"
        disabled={!upgradeReady(data)}
        busy={sending}
        busyReplaces="icon"
        onClick={() => void run(() => onSubmit(data))}
      />
    </div>
  );
}
