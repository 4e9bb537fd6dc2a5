import { createContext, useCallback, useContext, useState } from 'react';
import { useColors } from '@/config/palette';
import { DialogAction } from '@/features/shared/widgets/overlays/DialogAction';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { formatTimeOfDay, type TimeOfDay } from '../scheduleModel';
import styles from './TimeOfDayPicker.module.css';

/** Opens at a time of day; answers the picked one, or null when closed without "موافق". */
export type PickTimeOfDay = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

/** Tests put a scripted picker here; the screens otherwise get the dialog below. */
export const TimeOfDayPickerContext = createContext<PickTimeOfDay | null>(null);

function _parsed(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** The dialog's body: the platform's own time field (its picker opens from it on phones) and the two actions. */
function TimeOfDayPickerBody({ initial, close }: { initial: TimeOfDay; close: (picked: TimeOfDay | null) => void }) {
  const [text, setText] = useState(formatTimeOfDay(initial));
  // the field's own controls follow the app's theme, not the system's
  const { isDark } = useColors();
  const picked = _parsed(text);
  return (
    <>
      <input
        type="time"
        className={styles.input}
        aria-label="الوقت"
        dir="ltr"
        style={{ colorScheme: isDark ? 'dark' : 'light' }}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.actions}>
        <DialogAction label="إلغاء" onClick={() => close(null)} />
        <DialogAction label="موافق" disabled={picked === null} onClick={() => close(picked)} />
      </div>
    </>
  );
}

/** The time-of-day picker of the calling page. */
export function useTimeOfDayPicker(): PickTimeOfDay {
  const scripted = useContext(TimeOfDayPickerContext);
  const overlays = useOverlays();
  const pick = useCallback<PickTimeOfDay>(
    async (initial) => {
      const answer = await overlays.showAppDialog<TimeOfDay | null>({
        title: 'اختيار الوقت',
        hideTitle: true,
        content: (close) => <TimeOfDayPickerBody initial={initial} close={close} />,
      });
      return answer === 'dismissed' ? null : answer;
    },
    [overlays],
  );
  return scripted ?? pick;
}
