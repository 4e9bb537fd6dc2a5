/*
 * Builds the Arabic pages of the payment's bank step as plain HTML strings. bankPageHtml formats
 * the payment and makes one submit button per entry of BANK_DECISIONS, and page wraps the result
 * in the shared document. The form has no action, so the browser posts the chosen decision back to
 * the address the page was opened from.
 */
import type { GatewayPaymentRow } from './state';

/** The buttons of the bank's page, by the decision each posts. */
export const BANK_DECISIONS = {
  approve: 'موافقة',
  decline: 'رفض',
  cancel: 'إلغاء',
} as const;

/**
 * Derived from the table, so a new button also widens this type.
 */
export type BankDecision = keyof typeof BANK_DECISIONS;

const NETWORK_NAMES = { visa: 'Visa', mastercard: 'Mastercard', mada: 'mada' } as const;

/**
 * Each character becomes its numeric reference, "<" turning into "&#60;". One pass handles them
 * all, so the "&" of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Title and body are inserted as they are; a caller must escape any text that comes from a
 * request.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f4f6; color: #111827; }
  main { max-width: 420px; margin: 24px auto; padding: 24px; background: #fff; border-radius: 16px; box-shadow: 0 2px 12px rgb(0 0 0 / 0.08); }
  h1 { margin: 0 0 4px; font-size: 1.25rem; }
  .bank { margin: 0 0 20px; color: #6b7280; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #6b7280; }
  dd { margin: 0; font-weight: 600; }
  form { display: grid; gap: 10px; }
  button { min-height: 48px; border: 0; border-radius: 12px; font: inherit; font-weight: 600; }
  .approve { background: #15803d; color: #fff; }
  .decline { background: #b91c1c; color: #fff; }
  .cancel { background: #e5e7eb; color: #111827; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The bank's 3-D Secure page of a payment: what is paid, with which card, and the three answers. */
export function bankPageHtml(payment: GatewayPaymentRow): string {
  // The amount is in halalas, a hundredth of a riyal: 104650 is shown as 1046.50.
  const amount = `${(payment.amount / 100).toFixed(2)} ر.س`;
  // Buttons appear in the order of the table's entries.
  const buttons = (Object.keys(BANK_DECISIONS) as BankDecision[])
    .map((decision) => `<button type="submit" name="decision" value="${decision}" class="${decision}">${BANK_DECISIONS[decision]}</button>`)
    .join('\n');
  return page(
    'التحقق من عملية الدفع',
    `<h1>التحقق من عملية الدفع</h1>
<p class="bank">البنك التجريبي — <bdi dir="ltr">3-D Secure</bdi></p>
<dl>
<dt>المبلغ</dt><dd>${amount}</dd>
<dt>البطاقة</dt><dd><bdi dir="ltr">•••• ${payment.lastFour}</bdi> (${NETWORK_NAMES[payment.network]})</dd>
<dt>الوصف</dt><dd>${escapeHtml(payment.description)}</dd>
</dl>
<form method="post">
${buttons}
</form>`,
  );
}

export function unknownPaymentHtml(): string {
  return page('عملية غير موجودة', '<h1>لا توجد عملية دفع بهذا المعرّف.</h1>');
}
