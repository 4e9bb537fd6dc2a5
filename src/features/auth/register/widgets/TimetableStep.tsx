/*
 * Lets the student choose lecture days, fill each one with times and accept the terms. The wizard
 * owns all of it: a day button toggles the day, each selected day gets a card, and the card's
 * chips and buttons change slots by day and position. Nothing is validated here, since the
 * submission checks for days, times and consent.
 */
import { Clock, Info, Plus, X } from 'lucide-react';
import { useRef } from 'react';
import { CheckboxField } from '@/features/shared/widgets/form/CheckboxField';
import { TextButton } from '@/features/shared/widgets/form/FormButton';
import { openExternalUrl, privacyPage, publicPageUrl, termsPage } from '../externalPage';
import { dayLabel, registerDays, slotsOf, type RegisterDay } from '../registerTimetable';
import type { RegisterWizard } from '../useRegisterWizard';
import { RegisterCard } from './RegisterCard';
import styles from './TimetableStep.module.css';

/** A slot's time as a chip; a tap opens the platform's time picker at it ("HH:mm", 24-hour clock). */
function TimeChip({ day, time, onPicked }: { day: RegisterDay; time: string; onPicked: (time: string) => void }) {
  // Points at the real time input, which supplies the picker while the button shows the time.
  const input = useRef<HTMLInputElement>(null);
  const _pickScheduleTime = () => {
    const field = input.current;
    // The ref is null while the input is not mounted, and then there is nothing to open.
    if (field === null) return;
    try {
      // Browsers allow this call only in response to a user's action, so it has to run directly in
      // the click handler. A missing method and a refusal both throw and lead to the fallback.
      field.showPicker();
    } catch {
      // without showPicker (older web views) the focused field opens its own picker
      field.focus();
      field.click();
    }
  };
  // The input is taken out of the tab order, so the keyboard meets one stop per chip, the button.
  // Its value is tied to the stored time, so a pick shows only after the wizard has accepted it.
  return (
    <span className={styles.timeChipBox}>
      <button type="button" className={styles.timeChip} onClick={_pickScheduleTime}>
        <Clock size={16} aria-hidden />
        <span dir="ltr">{time}</span>
      </button>
      <input
        ref={input}
        type="time"
        className={styles.timeInput}
        tabIndex={-1}
        aria-label={`وقت ${dayLabel(day)}`}
        value={time}
        // an emptied field (a cancelled or cleared picker) keeps the old time
        onChange={(event) => event.target.value !== '' && onPicked(event.target.value)}
      />
    </span>
  );
}

function DayCard({ wizard, day }: { wizard: RegisterWizard; day: RegisterDay }) {
  // Each slot is known by its position, not its time, because two slots may hold the same time:
  // two taps on the add button give 07:00 twice. After the first of them is removed, the second
  // takes position 0.
  const slots = slotsOf(wizard.timetable, day);
  // A day selected for the first time has no slots and shows the hint; the submission is held back
  // until every selected day has at least one.
  return (
    <RegisterCard
      title={dayLabel(day)}
      action={<TextButton icon={Plus} label="إضافة وقت" onClick={() => wizard.addScheduleSlot(day)} />}
    >
      {slots.length === 0 ? (
        <p className={styles.muted}>لم تُضاف توقيتات بعد</p>
      ) : (
        <ul className={styles.slots}>
          {slots.map((time, position) => (
            <li key={position} className={styles.slot}>
              <TimeChip day={day} time={time} onPicked={(picked) => wizard.setScheduleTime(day, position, picked)} />
              <button
                type="button"
                className={styles.remove}
                aria-label={`حذف وقت ${time}`}
                onClick={() => wizard.removeScheduleSlot(day, position)}
              >
                <X size={18} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </RegisterCard>
  );
}

/** Step 3: the lecture days, one or more start times per day, and the consent to the terms. */
export function TimetableStep({ wizard }: { wizard: RegisterWizard }) {
  // Kept in ascending order by the timetable, so the cards follow the week whatever the order of
  // the taps. Deselecting a day removes its card but not its times, which return with it.
  const { selectedDays } = wizard.timetable;
  // The day buttons come from the full list of days, the cards below only from the selected ones.
  // Consent is stored in the wizard too, so it survives a step back and forth.
  return (
    <>
      <p className={styles.info}>
        <Info size={18} aria-hidden className={styles.infoIcon} />
        <span>اختاري أيام جدولك ثم أضيفي توقيت الذهاب لكل يوم. يمكنك إضافة أكثر من وقت في اليوم الواحد.</span>
      </p>
      <RegisterCard title="أيام الدراسة">
        <div className={styles.days} role="group" aria-label="أيام الدراسة">
          {registerDays.map(({ day, label }) => (
            <button
              key={day}
              type="button"
              className={styles.dayChip}
              aria-pressed={selectedDays.includes(day)}
              onClick={() => wizard.toggleDay(day)}
            >
              {label}
            </button>
          ))}
        </div>
      </RegisterCard>
      {selectedDays.map((day) => (
        <DayCard key={day} wizard={wizard} day={day} />
      ))}
      <section className={styles.consent} aria-label="الموافقة">
        <CheckboxField
          checked={wizard.termsAccepted}
          onCheckedChange={wizard.setTermsAccepted}
          label="أوافق على سياسة الاستخدام وسياسة الخصوصية"
        >
          <span className={styles.links}>
            <button
              type="button"
              className={styles.link}
              onClick={() => void openExternalUrl(publicPageUrl(termsPage.path), termsPage.label)}
            >
              {termsPage.label}
            </button>
            <span aria-hidden> · </span>
            <button
              type="button"
              className={styles.link}
              onClick={() => void openExternalUrl(publicPageUrl(privacyPage.path), privacyPage.label)}
            >
              {privacyPage.label}
            </button>
          </span>
        </CheckboxField>
      </section>
    </>
  );
}
