import { StorageKeys, StorageService } from '@/core/services/storageService';

export interface HomePosition {
  lat: number;
  lng: number;
}

function storedDecimal(key: string): number | null {
  const text = StorageService.getString(key);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The home position the catalogue lists are ordered by, nearest first. A lone key (an
 * interrupted save, or a key written by hand) counts as no position at all.
 */
export function readHomePosition(): HomePosition | null {
  const lat = storedDecimal(StorageKeys.homeLat);
  const lng = storedDecimal(StorageKeys.homeLng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Only the proximity bar writes the position. */
export async function saveHomePosition({ lat, lng }: HomePosition): Promise<void> {
  await StorageService.setString(StorageKeys.homeLat, String(lat));
  await StorageService.setString(StorageKeys.homeLng, String(lng));
}

export async function clearHomePosition(): Promise<void> {
  await StorageService.remove(StorageKeys.homeLat);
  await StorageService.remove(StorageKeys.homeLng);
}
