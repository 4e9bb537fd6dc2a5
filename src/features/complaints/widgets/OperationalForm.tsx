/*
 * Collects a complaint about a trip in local state and sends it through the driver's or the
 * student's service, depending on the role. `useFormSubmission` receives the two required-text
 * checks, the success message and the callback, and `_submit` hands it the request to run.
 * `usePhotoAttachments` holds the photos, which go out with the text. The chosen trip controls the
 * student chips: they are derived from it, and changing it empties the selection.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { StudentComplaintsService } from '@/core/services/studentComplaintsService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { Form } from '@/features/shared/widgets/form/Form';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { UserRole } from '@/core/models/userRole';
import { studentsForSelectedTrip, studentChips } from '../complaintRecords';
import { complaintRoles } from '../complaintRoles';
import { requiredText, useFormSubmission, usePhotoAttachments } from '../useComplaintForm';
import { AttachmentsArea } from './AttachmentsArea';
import { SelectField, SubmitButton, TextAreaField } from './formFields';
import { tripIdOfOption, tripOptions } from './tripOptions';
import styles from './complaints.module.css';

/**
 * Also imported by the technical form, so a change here moves the photo limit of both forms.
 */
export const COMPLAINT_PHOTO_CAP = 5;

export interface OperationalFormProps {
  role: UserRole;
  eligibleTrips: readonly JsonObject[];
  onSubmitted: () => void;
}

/** A complaint about a trip, to the transport company; the captain may name students of the trip. */
export function OperationalForm({ role, eligibleTrips, onSubmitted }: OperationalFormProps) {
  const driverService = useService(DriverComplaintsService);
  const studentService = useService(StudentComplaintsService);
  // The starting value has to be a code that the list of either role offers, because an untouched
  // field is sent as it stands.
  const [complaintType, setComplaintType] = useState('delay');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Null means that no trip is chosen; the drop-down shows it as the entry whose value is ''.
  const [tripId, setTripId] = useState<number | null>(null);
  const [selectedStudents, setSelectedStudents] = useState<number[]>([]);
  const attachments = usePhotoAttachments({ cap: COMPLAINT_PHOTO_CAP });
  const { errors, submitting, submit } = useFormSubmission(
    () => ({ title: requiredText(title, 'العنوان مطلوب'), description: requiredText(description, 'الوصف مطلوب') }),
    'تم إرسال الشكوى للشركة بنجاح.',
    onSubmitted,
  );

  // Derived on each render, so the chips cannot fall out of step with the trip. For a student the
  // list stays empty, which keeps the chip block below from appearing.
  const chips = role === UserRole.driver ? studentChips(studentsForSelectedTrip(eligibleTrips, tripId)) : [];
  // The picked ids belong to the previous trip. Without the reset, a student of trip 11 would
  // still be sent after the captain switched to trip 12, where no chip is left to deselect her.
  const chooseTrip = (value: string) => {
    setTripId(tripIdOfOption(value));
    setSelectedStudents([]);
  };
  // New ids go to the end, so they are sent in the order of choosing: pressing 802 and then 805
  // gives [802, 805], and pressing 802 again leaves [805].
  const toggleStudent = (id: number) =>
    setSelectedStudents((current) => (current.includes(id) ? current.filter((item) => item !== id) : [...current, id]));

  // The driver's call has one argument more, the student ids between description and title, and an
  // empty selection goes as null instead of []. In both calls the description precedes the title;
  // both are strings, so swapping them would still compile.
  const _submit = () =>
    void submit(() =>
      role === UserRole.driver
        ? driverService.submitOperational(
            attachments.photos,
            complaintType,
            description.trim(),
            selectedStudents.length === 0 ? null : selectedStudents,
            title.trim(),
            tripId,
          )
        : studentService.submitOperational(attachments.photos, complaintType, description.trim(), title.trim(), tripId),
    );

  return (
    <Form className={styles.form} onSubmit={_submit}>
      <SelectField
        label="نوع الشكوى"
        value={complaintType}
        options={complaintRoles[role].complaintTypes.map(({ code, label }) => ({ value: code, label }))}
        onChange={setComplaintType}
      />
      <TextField label="العنوان" value={title} onValueChange={setTitle} error={errors.title} />
      <TextAreaField label="الوصف التفصيلي" value={description} onValueChange={setDescription} error={errors.description} />
      <SelectField
        label="الرحلة (اختياري)"
        value={tripId === null ? '' : String(tripId)}
        options={tripOptions(eligibleTrips, 'بدون رحلة')}
        onChange={chooseTrip}
      />
      {tripId !== null && chips.length > 0 && (
        <div className={styles.fieldLabel}>
          <span>الطالبات المعنيات (اختياري)</span>
          <div className={styles.chips}>
            {chips.map((chip, index) => (
              <button
                key={index}
                type="button"
                className={styles.chip}
                aria-pressed={selectedStudents.includes(chip.id)}
                onClick={() => toggleStudent(chip.id)}
              >
                {chip.name}
              </button>
            ))}
          </div>
        </div>
      )}
      <AttachmentsArea photos={attachments.photos} onAdd={() => void attachments.pickImages()} onRemove={attachments.removePhoto} cap={attachments.cap} />
      <SubmitButton label="إرسال الشكوى" submitting={submitting} />
    </Form>
  );
}
