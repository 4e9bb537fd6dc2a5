import { showTopOverlaySnackBar } from '@/resources/messageBars';

/** A message of the sheet: a plain banner above the sheet and its dialogs, 4 seconds unless given. */
export function showSheetMessage(text: string, durationMs?: number): void {
  showTopOverlaySnackBar({ content: text, ...(durationMs === undefined ? {} : { duration: durationMs }) });
}
