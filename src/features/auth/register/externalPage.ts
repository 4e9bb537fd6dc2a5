import { AppConfig } from '@/config/appConfig';
import { queueSnackBar } from '@/resources/messageBars';
import { openExternal } from '@/platform/externalLinks';

export const termsPage = { path: '/terms-of-use', label: 'سياسة الاستخدام' } as const;
export const privacyPage = { path: '/privacy-policy', label: 'سياسة الخصوصية' } as const;

export function publicPageUrl(path: string, base: string = AppConfig.publicWebBaseUrl): string {
  return `${base}${path}`;
}

function _parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a page of the public web site in the browser; the two failures show in the page's plain
 * bar. The adapter has one way of opening a link, so there is no second mode to fall back on.
 */
export async function openExternalUrl(address: string, label: string): Promise<void> {
  if (!_parses(address)) {
    queueSnackBar({ content: `رابط ${label} غير صالح` });
    return;
  }
  if (!(await openExternal(address))) queueSnackBar({ content: `تعذّر فتح ${label}` });
}
