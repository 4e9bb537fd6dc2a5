import { createContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

type Listener = () => void;

/** One drawing inserted into the root overlay; `remove` takes it away (a second call does nothing). */
export interface RootOverlayEntry {
  remove(): void;
}

interface _Inserted {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * Drawings that code outside the view tree puts above the pages (a floating reminder, a dialog
 * of a watcher), in the order inserted. The navigator has no overlay of its own: this slot is
 * the root's, drawn beside the pages by `RootOverlayHost`.
 */
export class RootOverlaySlot {
  private entries: readonly _Inserted[] = [];
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<Listener>();

  snapshot = (): readonly _Inserted[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether a host is mounted to draw the entries. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Registers a mounted host; returns its removal. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  insert(render: () => ReactNode): RootOverlayEntry {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render }];
    this.emit();
    return {
      remove: () => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.emit();
      },
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const rootOverlaySlot = new RootOverlaySlot();

/** The element the root overlay draws into: where its dialogs put their portals. */
export const RootOverlayContainerContext = createContext<HTMLElement | null>(null);

/**
 * Draws the root overlay's entries. It adds no layer of its own: each entry places itself (the
 * reminder card under the dialogs and message bars, a dialog with the dialogs).
 */
export function RootOverlayHost() {
  const entries = useSyncExternalStore(rootOverlaySlot.subscribe, rootOverlaySlot.snapshot);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  useEffect(() => rootOverlaySlot.attachHost(), []);
  return (
    <div ref={setContainer} data-testid="root-overlay">
      <RootOverlayContainerContext.Provider value={container}>
        {entries.map((entry) => (
          <RootOverlayItem key={entry.id} render={entry.render} />
        ))}
      </RootOverlayContainerContext.Provider>
    </div>
  );
}

function RootOverlayItem({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
