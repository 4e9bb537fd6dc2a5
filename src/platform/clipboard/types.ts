/** The system clipboard, for plain text. Every failure rejects. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}
