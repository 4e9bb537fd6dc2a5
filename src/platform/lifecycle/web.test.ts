import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { createWebAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

const disposers: (() => void)[] = [];
function start() {
  const lifecycle = createWebAppLifecycle();
  disposers.push(lifecycle.dispose);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

afterEach(() => {
  disposers.splice(0).forEach((dispose) => dispose());
  visibility = 'visible';
});

describe('web lifecycle', () => {
  it.each([
    ['visible', 'resumed'],
    ['hidden', 'paused'],
  ] as const)('starts %s as %s', (initial, expected) => {
    visibility = initial;
    expect(start().lifecycle.current()).toBe(expected);
  });

  it('pauses when the page is hidden and resumes when it is shown again', () => {
    const { lifecycle, seen } = start();
    setVisibility('hidden');
    expect(lifecycle.current()).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('is inactive while the visible page has lost focus', () => {
    const { seen } = start();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'resumed']);
  });

  it('stays paused when the hidden page also loses focus, and pauses on leaving the page', () => {
    const { lifecycle, seen } = start();
    setVisibility('hidden');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(lifecycle.current()).toBe('paused');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });

  it('stops notifying after unsubscribe', () => {
    const lifecycle = createWebAppLifecycle();
    disposers.push(lifecycle.dispose);
    const seen: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
    unsubscribe();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
