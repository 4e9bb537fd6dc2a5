import { useState } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { imagePickerSlot } from '@/platform/imagePicker';
import { failureFill, showTopOverlaySnackBar } from '@/resources/messageBars';

const MESSAGE_MS = 4000;
const SEND_FAILED_TEXT = 'تعذّر الإرسال.';
/** Photos are scaled down by the picker before they are attached. */
const PICK_OPTIONS = { maxWidth: 1280, quality: 85 } as const;

export function showFormMessage(text: string, failure = false): void {
  showTopOverlaySnackBar({ content: text, duration: MESSAGE_MS, backgroundColor: failure ? failureFill : undefined });
}

export interface PhotoRules {
  cap: number;
  /** The captain's reports say so when the form is full already. */
  refuseAtCap?: boolean;
  /** Shown when a pick brought more photos than there was room for. */
  overflowNote?: string;
}

/** The photos a form attaches, never more than the cap. */
export function usePhotoAttachments({ cap, refuseAtCap = false, overflowNote }: PhotoRules) {
  const [photos, setPhotos] = useState<File[]>([]);
  const stillShown = useStillShown();

  const _pickImages = async () => {
    if (photos.length >= cap) {
      if (refuseAtCap) showFormMessage(`الحد الأقصى للصور هو ${cap}.`);
      return;
    }
    let picked: File[];
    try {
      picked = await imagePickerSlot.get().pickImages(PICK_OPTIONS);
    } catch (error) {
      console.warn('Could not pick photos', error);
      return;
    }
    if (picked.length === 0 || !stillShown()) return;
    const room = cap - photos.length;
    const added = picked.slice(0, room);
    setPhotos((current) => [...current, ...added].slice(0, cap));
    if (added.length < picked.length && overflowNote !== undefined) showFormMessage(overflowNote);
  };

  const removePhoto = (photo: File) => setPhotos((current) => current.filter((item) => item !== photo));

  return { photos, cap, pickImages: _pickImages, removePhoto };
}

export type FieldErrors = Partial<Record<'title' | 'description', string>>;

/** A required text: empty after trimming is refused with the field's message. */
export function requiredText(value: string, message: string): string | undefined {
  return value.trim() === '' ? message : undefined;
}

/**
 * The submission steps every complaint form shares: validate on the press, one request at a
 * time, the outcome at the top of the screen above the sheet, and `onSubmitted` after a success.
 * Nothing is shown once the form has closed.
 */
export function useFormSubmission(validate: () => FieldErrors, successText: string, onSubmitted: () => void) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy, run } = useBusyAction();
  const stillShown = useStillShown();

  const submit = (send: () => Promise<BaseResponse<unknown>>) =>
    run(
      async () => {
        const reply = await send();
        if (!stillShown()) return;
        if (reply.success) {
          showFormMessage(successText);
          onSubmitted();
        } else {
          showFormMessage(reply.message || SEND_FAILED_TEXT, true);
        }
      },
      {
        when: () => {
          const found = validate();
          setErrors(found);
          return Object.values(found).every((message) => message === undefined);
        },
      },
    );

  return { errors, submitting: busy, submit };
}
