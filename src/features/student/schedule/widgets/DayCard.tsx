/*
 * Draws one weekday of the schedule and passes its controls back to the owner by slot index; it
 * keeps no state of its own. On a locked today the header button leads to changing the trip
 * instead of adding a time, and a note tells where the time can be changed. When the lock comes
 * from the server, a separate button below the list still allows one more time.
 */
import { CalendarClock, Plus } from 'lucide-react';
import type { ArabicDay, Slot, SlotEnd } from '../scheduleModel';
import { SlotRow } from './SlotRow';
import styles from './DayCard.module.css';

/**
 * Shown for a server lock; its invitation to add another time matches the extra button under the
 * list.
 */
export const SERVER_LOCK_NOTE = 'موعد اليوم يُعدَّل من الرئيسية — أضيفي وقتاً آخر هنا وسيظهر للشركة';
/**
 * Shown for a lock that rests on the device's date, where the card offers no adding at all.
 */
export const DEVICE_LOCK_NOTE = 'توقيت اليوم لا يُعدَّل من هنا — استخدمي «غيّر موعد الرحلة» من الصفحة الرئيسية.';

interface DayCardProps {
  day: ArabicDay;
  slots: readonly Slot[];
  isToday: boolean;
  /** Today's card with its times fixed here. */
  lockedToday: boolean;
  /** The server (not the device's date) fixed today's times. */
  serverLocked: boolean;
  /**
   * Asked per slot, not per day, so a card can hold a locked time beside an editable one.
   */
  isLocked: (index: number) => boolean;
  onAdd: () => void;
  onChangeTrip: () => void;
  onPick: (index: number, which: SlotEnd) => void;
  onRemove: (index: number) => void;
}

/** One weekday: its name, its lecture times and the controls that change them. */
export function DayCard({ day, slots, isToday, lockedToday, serverLocked, isLocked, onAdd, onChangeTrip, onPick, onRemove }: DayCardProps) {
  // The extra button needs `lockedToday`, `serverLocked` and fewer than two slots: with one slot
  // it shows, with two it is gone. On an unlocked day the header button adds times, with no such
  // limit here.
  return (
    <section className={styles.card} aria-label={day}>
      <header className={styles.header}>
        <h2 className={styles.day}>{day}</h2>
        {isToday && <span className={styles.todayChip}>اليوم</span>}
        <span className={styles.headerEnd}>
          {lockedToday ? (
            <button type="button" className={styles.headerButton} onClick={onChangeTrip}>
              <CalendarClock size={18} aria-hidden />
              <span>غيّر موعد الرحلة</span>
            </button>
          ) : (
            <button type="button" className={styles.headerButton} onClick={onAdd}>
              <Plus size={18} aria-hidden />
              <span>إضافة توقيت</span>
            </button>
          )}
        </span>
      </header>
      {lockedToday && <p className={styles.note}>{serverLocked ? SERVER_LOCK_NOTE : DEVICE_LOCK_NOTE}</p>}
      {slots.length === 0 ? (
        <p className={styles.empty}>لا توقيت—اضغط «إضافة توقيت»</p>
      ) : (
        <ul className={styles.slots}>
          {slots.map((slot, index) => (
            <SlotRow
              // slots are known by their place in the day's list
              key={index}
              slot={slot}
              locked={isLocked(index)}
              onPick={(which) => onPick(index, which)}
              onRemove={() => onRemove(index)}
            />
          ))}
        </ul>
      )}
      {lockedToday && serverLocked && slots.length < 2 && (
        <button type="button" className={styles.addAnother} onClick={onAdd}>
          <Plus size={18} aria-hidden />
          <span>إضافة وقت آخر لليوم</span>
        </button>
      )}
    </section>
  );
}
