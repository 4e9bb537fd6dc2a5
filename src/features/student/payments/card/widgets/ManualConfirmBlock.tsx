/*
 * Draws the gateway payment id field and the confirm button over state that `useInAppPayment`
 * owns: typing writes back through `setGatewayPaymentId`, and a press runs `confirm`, which reads
 * that text.
 */
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { TextField } from '@/features/shared/widgets/form/TextField';
import type { ManualConfirm } from '../useInAppPayment';
import styles from './ManualConfirmBlock.module.css';

/** Confirms by hand a gateway payment made outside the app, on a server without the card gateway. */
export function ManualConfirmBlock({ manual }: { manual: ManualConfirm }) {
  // The id goes on as typed, even empty; `manualConfirmStepOf`, called by the hook, decides
  // whether to refuse it.
  return (
    <section className={styles.block}>
      <h3 className={styles.heading}>تأكيد يدوي (خادم بدون ميسر / اختبار)</h3>
      <TextField
        label="معرّف الدفع في ميسر"
        value={manual.gatewayPaymentId}
        onValueChange={manual.setGatewayPaymentId}
        dir="ltr"
        autoComplete="off"
        spellCheck={false}
      />
      <p className={styles.hint}>من استجابة ميسر بعد النجاح</p>
      <OutlinedButton fullWidth label="تأكيد الدفع" busy={manual.confirming} onClick={() => void manual.confirm()} />
    </section>
  );
}
