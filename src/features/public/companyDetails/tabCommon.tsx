/*
 * Draws the static notice that asks the visitor to pick a branch; it takes no props and keeps no
 * state. The title and the try-another-branch hint are exported so that the same wording can be
 * used elsewhere.
 */
import { GitBranch } from 'lucide-react';
import styles from './CompanyDetailsScreen.module.css';

export const CHOOSE_BRANCH_TITLE = 'اختاري الفرع أولاً';
export const TRY_ANOTHER_BRANCH_TEXT = 'جرّبي اختيار فرع آخر أو المقر الرئيسي من أعلى الصفحة.';

/** The three tabs' view while a company of several branches has none picked. */
export function ChooseBranchFirstState() {
  return (
    <div className={styles.chooseBranch}>
      <GitBranch size={56} aria-hidden />
      <h2 className={styles.chooseBranchTitle}>{CHOOSE_BRANCH_TITLE}</h2>
      <p className={styles.chooseBranchText}>
        هذه الشركة لديها أكثر من فرع. بعد اختيار الفرع ستظهر معلوماته والباقات ومناطق الخدمة الخاصة به.
      </p>
    </div>
  );
}
