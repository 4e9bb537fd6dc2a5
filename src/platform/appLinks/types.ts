export type AppLinkListener = (url: string) => void;

/** Links into the app: the one that started it and those that arrive while it runs. */
export interface AppLinksAdapter {
  /** The link that started the app; null when it was started otherwise. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `listener` with every link received from now on; resolves with the function that cancels it. */
  subscribe(listener: AppLinkListener): Promise<() => Promise<void>>;
}
