import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { AppConfig } from '@/config/appConfig';
import { trimmedTextOf } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';

/** The outside links of the company page: the map search of a point and the social networks. */

/** A coordinate in its shortest exact decimal form; a whole value keeps ".0". */
function _coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The map service's search link for a point. */
export function googleMapsSearchUrl({ latitude, longitude }: MapPoint, host: string = AppConfig.mapsSearchHost): string {
  return `https://${host}/maps/search/?api=1&query=${_coordinateText(latitude)},${_coordinateText(longitude)}`;
}

const HOST_LIKE = /^[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;

/** The link of one social entry; none when its value gives none. */
export function _normalizeSocialUrl(key: string, value: string, chatHost: string = AppConfig.whatsAppChatHost): string | null {
  const text = value.trim();
  if (text === '') return null;
  const lower = text.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return text;
  if (key.toLowerCase() === 'whatsapp') {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits !== '') return `https://${chatHost}/${digits}`;
  }
  if (HOST_LIKE.test(text)) return `https://${text}`;
  return null;
}

export type SocialIcon =
  | 'facebook'
  | 'x'
  | 'instagram'
  | 'whatsapp'
  | 'tiktok'
  | 'youtube'
  | 'snapchat'
  | 'telegram'
  | 'linkedin'
  | 'globe'
  | 'link';

export interface SocialBrand {
  /** CSS colour. */
  color: string;
  icon: SocialIcon;
  label: string;
}

const BRANDS: Record<string, SocialBrand> = {
  facebook: { color: '#1877F2', icon: 'facebook', label: 'فيسبوك' },
  twitter: { color: '#000000', icon: 'x', label: 'X' },
  x: { color: '#000000', icon: 'x', label: 'X' },
  instagram: { color: '#E1306C', icon: 'instagram', label: 'إنستقرام' },
  whatsapp: { color: '#25D366', icon: 'whatsapp', label: 'واتساب' },
  tiktok: { color: '#010101', icon: 'tiktok', label: 'تيكتوك' },
  youtube: { color: '#FF0000', icon: 'youtube', label: 'يوتيوب' },
  snapchat: { color: '#FFFC00', icon: 'snapchat', label: 'سناب شات' },
  telegram: { color: '#26A5E4', icon: 'telegram', label: 'تيليجرام' },
  linkedin: { color: '#0A66C2', icon: 'linkedin', label: 'لينكد إن' },
  website: { color: '#2563EB', icon: 'globe', label: 'الموقع' },
  web: { color: '#2563EB', icon: 'globe', label: 'الموقع' },
};

/** The look of an entry's button, by its key in any letter case; an unknown key is never written raw. */
export function _socialBrand(key: string): SocialBrand {
  return Object.hasOwn(BRANDS, key.toLowerCase()) ? BRANDS[key.toLowerCase()]! : { color: '#6B7280', icon: 'link', label: UNKNOWN_CODE_LABEL };
}

export interface SocialEntry {
  key: string;
  link: string | null;
  brand: SocialBrand;
}

/** The entries whose value, as trimmed text, is not empty, in the record's order. */
export function socialEntries(links: Record<string, unknown>): SocialEntry[] {
  return Object.entries(links).flatMap(([key, value]) => {
    const text = trimmedTextOf(value);
    return text === '' ? [] : [{ key, link: _normalizeSocialUrl(key, text), brand: _socialBrand(key) }];
  });
}
