/*
 * Collects a technical report in local state and sends it with its photos through the service that
 * matches the role. It follows the same path as the trip complaint: `useFormSubmission` gets the
 * checks, the success message and the callback, and `_submit` supplies the request. No trip or
 * student is involved, so the categories are the same for both roles.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { StudentComplaintsService } from '@/core/services/studentComplaintsService';
import { Form } from '@/features/shared/widgets/form/Form';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { UserRole } from '@/core/models/userRole';
import { technicalCategories } from '../complaintRoles';
import { requiredText, useFormSubmission, usePhotoAttachments } from '../useComplaintForm';
import { AttachmentsArea } from './AttachmentsArea';
import { SelectField, SubmitButton, TextAreaField } from './formFields';
import { COMPLAINT_PHOTO_CAP } from './OperationalForm';
import styles from './complaints.module.css';

export interface TechnicalFormProps {
  role: UserRole;
  onSubmitted: () => void;
}

/** A report of a problem with the app, the web site, a payment, the account or the password, to the platform. */
export function TechnicalForm({ role, onSubmitted }: TechnicalFormProps) {
  const driverService = useService(DriverComplaintsService);
  const studentService = useService(StudentComplaintsService);
  // Sent unchanged when the drop-down is never touched, so it has to remain one of the codes in
  // `technicalCategories`.
  const [category, setCategory] = useState('app_bug');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const attachments = usePhotoAttachments({ cap: COMPLAINT_PHOTO_CAP });
  // The two checks read the title and description of the current render, and their results come
  // back in `errors` under the same keys, which the fields below use.
  const { errors, submitting, submit } = useFormSubmission(
    () => ({ title: requiredText(title, 'العنوان مطلوب'), description: requiredText(description, 'الوصف مطلوب') }),
    'تم إرسال البلاغ التقني.',
    onSubmitted,
  );

  // Both services take the same arguments here, so the role merely picks the receiver, and calling
  // the method directly on the parenthesised choice keeps its `this`. The description goes before
  // the title, the reverse of their order on screen.
  const _submit = () =>
    void submit(() =>
      (role === UserRole.driver ? driverService : studentService).submitTechnical(attachments.photos, category, description.trim(), title.trim()),
    );

  return (
    <Form className={styles.form} onSubmit={_submit}>
      <SelectField
        label="تصنيف البلاغ"
        value={category}
        options={technicalCategories.map(({ code, label }) => ({ value: code, label }))}
        onChange={setCategory}
      />
      <TextField label="العنوان" value={title} onValueChange={setTitle} error={errors.title} />
      <TextAreaField label="تفاصيل المشكلة" value={description} onValueChange={setDescription} error={errors.description} />
      <AttachmentsArea photos={attachments.photos} onAdd={() => void attachments.pickImages()} onRemove={attachments.removePhoto} cap={attachments.cap} />
      <SubmitButton label="إرسال البلاغ" submitting={submitting} />
    </Form>
  );
}
