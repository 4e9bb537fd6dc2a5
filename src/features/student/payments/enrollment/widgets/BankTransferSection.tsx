/*
 * Renders the bank-transfer form from props alone; it keeps no state, and typing, copying and
 * uploading all go out through callbacks. The amount card appears only with a quote, and its tax
 * sentence says "without VAT" just for a literal false flag, so an absent flag reads as tax
 * included. Each account becomes a card of four copyable lines, which handle missing values
 * themselves.
 */
import { asStringKeyedMap, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { enrollmentFormatSar } from '../../enrollmentFormatSar';
import { copyBankValue } from '../copyBankValue';
import styles from './BankTransferSection.module.css';
import { CopyableBankLine } from './CopyableBankLine';

export interface BankTransferSectionProps {
  /** The quote on display; without one the amount card is left out. */
  displayQuote: JsonObject | null;
  /**
   * Null and an empty list look the same: no account cards, with the note field and upload button
   * still there.
   */
  bankAccounts: readonly unknown[] | null;
  note: string;
  onNoteChange: (text: string) => void;
  /**
   * Drives the busy state of the upload button only; the note field does not depend on it.
   */
  uploading: boolean;
  onUpload: () => void;
}

function _transferAmount(quote: JsonObject): unknown {
  // Only null or undefined falls back to the total, so a payable amount of 0 is shown as zero.
  // With no payable amount and a total_amount of 1150, the card reads 1150.00.
  const payable = quote.bank_transfer_payable_amount;
  return payable === undefined || payable === null ? quote.total_amount : payable;
}

/** Paying by bank transfer: the amount, the company's accounts, a note and the receipt upload. */
export function BankTransferSection({ displayQuote, bankAccounts, note, onNoteChange, uploading, onUpload }: BankTransferSectionProps) {
  return (
    <section className={styles.section} aria-label="تحويل بنكي">
      <h3 className={styles.heading}>تحويل بنكي</h3>
      {displayQuote !== null && (
        <div className={styles.amountCard}>
          <p className={styles.amountLabel}>مبلغ التحويل المطلوب</p>
          <p className={styles.amount}>{enrollmentFormatSar(_transferAmount(displayQuote))}</p>
          <p className={styles.amountNote}>
            {displayQuote.bank_transfer_includes_tax === false
              ? 'حسب إعداد شركة النقل: التحويل البنكي بدون ضريبة القيمة المضافة.'
              : 'حسب إعداد شركة النقل: التحويل البنكي شامل ضريبة القيمة المضافة.'}
          </p>
        </div>
      )}
      {bankAccounts?.map((entry, index) => {
        // an entry that is not a map shows as an account whose every value is missing
        const account = asStringKeyedMap(entry) ?? {};
        // Reads one key of this account; a null result becomes "-" in the line and disables its
        // copy button.
        const text = (key: string) => asTextOrNull(account[key]);
        return (
          <div key={index} className={styles.accountCard}>
            <CopyableBankLine label="اسم البنك" value={text('bank_name_ar')} onCopy={copyBankValue} />
            <CopyableBankLine label="اسم الحساب" value={text('account_holder')} onCopy={copyBankValue} />
            <CopyableBankLine label="رقم الحساب" value={text('account_number')} dir="ltr" onCopy={copyBankValue} />
            <CopyableBankLine label="الآيبان" value={text('iban')} dir="ltr" onCopy={copyBankValue} />
          </div>
        );
      })}
      <TextField label="ملاحظة للتحويل (اختياري)" value={note} onValueChange={onNoteChange} autoComplete="off" />
      <OutlinedButton fullWidth label="رفع إيصال التحويل" busy={uploading} onClick={onUpload} />
    </section>
  );
}
