export interface ExternalLinksAdapter {
  /** Hands an already checked link to the browser or the system; resolves false when refused. */
  open(url: URL): Promise<boolean>;
}
