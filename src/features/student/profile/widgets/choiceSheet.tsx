/*
 * Opens a full-height bottom sheet of choices and resolves to the id of the row pressed. The
 * caller supplies raw items and three functions that read them; each item is first narrowed to a
 * map or null, and that result goes to all three. Nothing is saved here, so the caller acts on the
 * returned id.
 */
import { Check, X } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import profileStyles from '@/features/shared/profile/profile.module.css';
import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import styles from '../StudentSettingsScreen.module.css';

export interface ChoiceSheetOptions {
  title: string;
  items: readonly unknown[];
  /** The row's name; the fallback name for an item that is not a map. */
  nameOf: (item: JsonObject | null) => string;
  /** The row's id; none closes the sheet with nothing. */
  idOf: (item: JsonObject | null) => number | null;
  /**
   * Marks the row with a check and `aria-current`. It is evaluated per row, so more than one row
   * can be marked if it answers true for several.
   */
  isChosen: (item: JsonObject | null) => boolean;
}

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two extra tests. For example, `{
 * id: 3 }` passes through, while `[3]`, `'3'` and null all become null.
 */
const asMap = (item: unknown): JsonObject | null =>
  typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as JsonObject) : null;

/** A list sheet with a title and a close control; the chosen row's id, or none. */
export async function chooseFromSheet(overlays: AppOverlays, { title, items, nameOf, idOf, isChosen }: ChoiceSheetOptions): Promise<number | null> {
  const answer = await overlays.showBottomSheet<number | null>({
    title,
    hideTitle: true,
    fullHeight: true,
    // `close` settles the promise awaited above: the X passes null, and a row passes its own id.
    content: (close) => (
      <div className={styles.choiceSheet}>
        <div className={profileStyles.sheetHeader}>
          <strong className={profileStyles.sheetTitle} aria-hidden>
            {title}
          </strong>
          <button type="button" className={profileStyles.iconButton} aria-label="إغلاق" onClick={() => close(null)}>
            <X size={22} aria-hidden />
          </button>
        </div>
        <ul className={styles.choiceList}>
          {items.map((item, index) => {
            const map = asMap(item);
            const chosen = isChosen(map);
            return (
              <li key={index}>
                <button type="button" className={styles.choiceRow} aria-current={chosen || undefined} onClick={() => close(idOf(map))}>
                  <span>{nameOf(map)}</span>
                  {chosen && <Check className={styles.check} size={20} aria-label="محدد" />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
  });
  // Any answer that isn't a number ends as null, so callers have one "nothing chosen" case.
  // Testing the type rather than truthiness keeps an id of 0 as a real choice.
  return typeof answer === 'number' ? answer : null;
}
