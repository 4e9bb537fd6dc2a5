/** How much of the bottom of the page the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInset {
  current(): number;
  /** Called with the new inset on every change; returns the unsubscribe function. */
  subscribe(listener: (inset: number) => void): () => void;
}
