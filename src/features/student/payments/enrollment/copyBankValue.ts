import { copyText } from '@/platform/clipboard';
import { showSheetMessage } from './sheetMessage';

/** Copies one value of a bank account; says so only once the clipboard has taken it. */
export async function copyBankValue(label: string, value: string): Promise<void> {
  const text = value.trim();
  if (text === '' || text === '-') return;
  const copied = await copyText(text);
  showSheetMessage(copied ? `تم نسخ ${label}` : `تعذّر نسخ ${label}`);
}
