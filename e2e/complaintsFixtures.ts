import type { Page } from '@playwright/test';
import { backendUrl } from './fixtures';

/** What the demo backend received with the last complaint submission, in the order sent. */
export interface ReceivedComplaint {
  path: string;
  fields: [string, string][];
  files: { field: string; name: string; size: number }[];
}

export async function lastComplaintSubmission(): Promise<ReceivedComplaint | null> {
  const reply = await fetch(`${backendUrl}/__demo/complaints/last-submission`, { headers: { Accept: 'application/json' } });
  return (await reply.json()) as ReceivedComplaint | null;
}

/** A photo as the gallery hands it over: a JPEG by its first bytes. */
export function galleryPhoto(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]) };
}

/** Opens the add button's file chooser and picks the photos there. */
export async function pickPhotos(page: Page, addButton: ReturnType<Page['getByRole']>, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addButton.click();
  await (await chooser).setFiles(names.map(galleryPhoto));
}

/**
 * The top banner with this text. Found by its role attribute rather than in the accessibility
 * tree: an open modal sheet hides the rest of the page from that tree, the banner above it included.
 */
export const banner = (page: Page, text: string) => page.locator('[role="status"]').filter({ hasText: text });
