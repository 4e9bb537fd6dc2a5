/*
 * Provides the captain's two incident reports, breakdown and accident, as one form driven by a
 * constant that describes the kind. The form holds the description, trip and severity itself,
 * while photos and submission live in shared hooks. On submit the description is validated first,
 * then the kind decides which service call carries the values. The parent hears of the outcome
 * only through its callback after a success.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { REPORT_PHOTO_LIMIT } from '@/core/services/complaintSubmission';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { Form } from '@/features/shared/widgets/form/Form';
import { ComplaintColors, preselectedTripId } from '../complaintRecords';
import { severities } from '../complaintRoles';
import { requiredText, useFormSubmission, usePhotoAttachments } from '../useComplaintForm';
import { AttachmentsArea } from './AttachmentsArea';
import { SelectField, SubmitButton, TextAreaField } from './formFields';
import { tripIdOfOption, tripOptions } from './tripOptions';
import { VehicleInfoCard } from './VehicleInfoCard';
import styles from './complaints.module.css';

export interface IncidentFormProps {
  /**
   * May be empty at first and filled later; the preselected trip is worked out again on each
   * render.
   */
  eligibleTrips: readonly JsonObject[];
  carInfo: JsonObject | null;
  /**
   * Called after a successful reply, and only if the form is still shown by then.
   */
  onSubmitted: () => void;
}

interface IncidentKind {
  descriptionLabel: string;
  hint: string;
  /**
   * When absent, surplus photos are cut off without a message.
   */
  overflowNote?: string;
  submitLabel: string;
  submitColor: string;
  successText: string;
  /**
   * Controls both the severity field and which report is sent, so the two cannot disagree.
   */
  withSeverity: boolean;
}

/**
 * The texts spell out the number 3, while the cap comes from REPORT_PHOTO_LIMIT. A changed limit
 * has to be carried into them by hand.
 */
const _breakdown: IncidentKind = {
  descriptionLabel: 'وصف العطل',
  hint: 'يُسمح حتى 3 صور لتوثيق العطل (السيارة، الموقع، الضرر).',
  overflowNote: 'تم احتساب أول 3 صور فقط.',
  submitLabel: 'إرسال تقرير العطل',
  submitColor: ComplaintColors.orange,
  successText: 'تم إرسال تقرير العطل.',
  withSeverity: false,
};

// photos beyond the cap are dropped without a note
const _accident: IncidentKind = {
  descriptionLabel: 'وصف الحادث',
  hint: 'يُسمح حتى 3 صور لتوثيق الحادث.',
  submitLabel: 'إرسال تقرير الحادث',
  submitColor: ComplaintColors.red,
  successText: 'تم إرسال تقرير الحادث.',
  withSeverity: true,
};

/** The report form both incidents share: the car, the description, the trip, photos and, for an accident, the severity. */
function IncidentForm({ kind, eligibleTrips, carInfo, onSubmitted }: IncidentFormProps & { kind: IncidentKind }) {
  const service = useService(DriverComplaintsService);
  const [description, setDescription] = useState('');
  // until he chooses, the trip follows the trips as they arrive: the running one, else the first
  const [chosenTrip, setChosenTrip] = useState<{ id: number | null } | null>(null);
  // The choice is wrapped in an object so that "not chosen yet" (null) differs from "chose no
  // trip" (an id of null). With trips 1 and 2, the latter running, this gives 2; once he picks 1
  // it stays 1, even if the list changes.
  const tripId = chosenTrip === null ? preselectedTripId(eligibleTrips) : chosenTrip.id;
  // Kept for both kinds because hooks must run unconditionally; a breakdown neither shows nor
  // sends it.
  const [severity, setSeverity] = useState('medium');
  // With room for one more photo, a pick of three attaches the first and then shows the kind's
  // note, if it has one.
  const attachments = usePhotoAttachments({ cap: REPORT_PHOTO_LIMIT, refuseAtCap: true, overflowNote: kind.overflowNote });
  // Only the description is required. A report without a trip passes validation and is sent with a
  // null trip id.
  const { errors, submitting, submit } = useFormSubmission(
    () => ({ description: requiredText(description, 'الوصف مطلوب') }),
    kind.successText,
    onSubmitted,
  );

  // The service call sits inside a callback so that no request starts before validation has
  // passed. The text is trimmed here because requiredText only checks it and leaves the value as
  // typed.
  const _submit = () =>
    void submit(() =>
      kind.withSeverity
        ? service.reportAccident(attachments.photos, description.trim(), severity, tripId)
        : service.reportBreakdown(attachments.photos, description.trim(), tripId),
    );

  // The select works with text: trip 501 goes in as "501" and no trip as the empty value.
  // tripIdOfOption turns the picked option back into an id.
  const tripField = (
    <SelectField
      label="الرحلة المرتبطة"
      value={tripId === null ? '' : String(tripId)}
      options={tripOptions(eligibleTrips, 'لا يوجد رحلة موكَّلة')}
      onChange={(value) => setChosenTrip({ id: tripIdOfOption(value) })}
    />
  );
  return (
    <Form className={styles.form} onSubmit={_submit}>
      {carInfo !== null && <VehicleInfoCard carInfo={carInfo} />}
      <TextAreaField label={kind.descriptionLabel} value={description} onValueChange={setDescription} error={errors.description} />
      {kind.withSeverity && (
        <SelectField
          label="درجة الخطورة"
          value={severity}
          options={severities.map(({ code, label }) => ({ value: code, label }))}
          onChange={setSeverity}
        />
      )}
      {tripField}
      <AttachmentsArea
        photos={attachments.photos}
        onAdd={() => void attachments.pickImages()}
        onRemove={attachments.removePhoto}
        cap={attachments.cap}
        hint={kind.hint}
      />
      <SubmitButton label={kind.submitLabel} submitting={submitting} color={kind.submitColor} />
    </Form>
  );
}

/** The captain's report of a breakdown of his vehicle. */
export function BreakdownForm(props: IncidentFormProps) {
  // The kind is fixed here and is not among the public props, so callers choose it by choosing the
  // component.
  return <IncidentForm kind={_breakdown} {...props} />;
}

/** The captain's report of an accident, with its severity. */
export function AccidentForm(props: IncidentFormProps) {
  return <IncidentForm kind={_accident} {...props} />;
}
