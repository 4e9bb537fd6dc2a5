import { useState } from 'react';
import { CalendarDays, CreditCard, LockKeyhole, UserRound } from 'lucide-react';
import {
  cardDetailsOf,
  checkCardForm,
  type CardDetails,
  type CardFormErrors,
  type CardFormFields,
} from '@/core/services/cardGateway';
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { emptyCardForm, formatCardNumber, formatCvc, formatExpiry } from '../cardFormFields';
import styles from './CardForm.module.css';

export interface CardFormProps {
  /** Sends a card that passed every check. */
  onPay: (card: CardDetails) => void;
  /** A payment runs: "ادفع" is disabled and shows its spinner. */
  busy: boolean;
  /** "ادفع" stays disabled: a card that may have been charged awaits the backend. */
  payLocked: boolean;
}

/**
 * The card entry. What is typed stays in this form's state alone, and it is kept through every
 * refusal, decline and cancelled bank step; it goes when the page closes.
 */
export function CardForm({ onPay, busy, payLocked }: CardFormProps) {
  const [fields, setFields] = useState<CardFormFields>(emptyCardForm);
  const [messages, setMessages] = useState<CardFormErrors>({});
  const edit = (field: keyof CardFormFields, format: (text: string) => string) => (text: string) =>
    setFields((current) => ({ ...current, [field]: format(text) }));

  const pay = () => {
    if (busy || payLocked) return;
    const found = checkCardForm(fields, new Date());
    setMessages(found);
    const card = Object.keys(found).length === 0 ? cardDetailsOf(fields) : null;
    if (card !== null) onPay(card);
  };

  return (
    <Form className={styles.form} onSubmit={pay}>
      <h2 className={styles.heading}>معلومات بطاقة الإئتمان</h2>
      <TextField
        label="الاسم على البطاقة"
        value={fields.name}
        onValueChange={edit('name', (text) => text)}
        error={messages.name}
        leadingIcon={UserRound}
        autoComplete="cc-name"
        autoCapitalize="characters"
        spellCheck={false}
      />
      <TextField
        label="رقم البطاقة"
        value={fields.number}
        onValueChange={edit('number', formatCardNumber)}
        error={messages.number}
        leadingIcon={CreditCard}
        dir="ltr"
        inputMode="numeric"
        autoComplete="cc-number"
      />
      <div className={styles.row}>
        <TextField
          label="الإنتهاء"
          value={fields.expiry}
          onValueChange={edit('expiry', formatExpiry)}
          error={messages.expiry}
          leadingIcon={CalendarDays}
          dir="ltr"
          inputMode="numeric"
          autoComplete="cc-exp"
        />
        <TextField
          label="رمز التحقق"
          value={fields.cvc}
          onValueChange={edit('cvc', formatCvc)}
          error={messages.cvc}
          leadingIcon={LockKeyhole}
          dir="ltr"
          inputMode="numeric"
          autoComplete="cc-csc"
        />
      </div>
      <PrimaryButton type="submit" fullWidth label="ادفع" busy={busy} disabled={payLocked} spinnerColor="currentColor" />
    </Form>
  );
}
