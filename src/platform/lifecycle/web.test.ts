/*
 * Drives the web lifecycle with hand-made document and window events and compares the states it
 * reports. Visibility comes from a variable that the tests control, since the lifecycle reads it
 * both at creation and when a page is shown. Each lifecycle listens on the shared document and
 * window, so every test's instance is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { createWebAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
// A getter, so the document reports whatever the variable holds at the moment of reading.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Filled as lifecycles are created and emptied after each test.
 */
const disposers: (() => void)[] = [];
function start() {
  const lifecycle = createWebAppLifecycle();
  disposers.push(lifecycle.dispose);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

afterEach(() => {
  // Without this, lifecycles from earlier tests would keep reacting to the events of later ones.
  disposers.splice(0).forEach((dispose) => dispose());
  visibility = 'visible';
  document.body.replaceChildren();
});

describe('web lifecycle', () => {
  it.each([
    ['visible', 'resumed'],
    ['hidden', 'paused'],
  ] as const)('starts %s as %s', (initial, expected) => {
    // Must be set before start(), because the initial state is read when the lifecycle is created.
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

  it('stays resumed while focus moves into one of the page\'s frames and back', () => {
    const frame = document.createElement('iframe');
    const button = document.createElement('button');
    document.body.append(frame, button);
    const { lifecycle, seen } = start();
    frame.focus();
    // Dispatched by hand so the test does not depend on the DOM environment firing it when the
    // frame takes focus.
    window.dispatchEvent(new Event('blur'));
    expect(lifecycle.current()).toBe('resumed');
    button.focus();
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);
  });

  it.each([
    ['freeze', 'resume', 'document'],
    ['pagehide', 'pageshow', 'window'],
  ] as const)('pauses on %s and resumes on %s of a visible page (events of the %s)', (away, back, on) => {
    // The events must go to the exact target the lifecycle listens on: freeze and resume to the
    // document, pagehide and pageshow to the window.
    const target: EventTarget = on === 'document' ? document : window;
    const { lifecycle, seen } = start();
    target.dispatchEvent(new Event(away));
    expect(lifecycle.current()).toBe('paused');
    // Visibility is still 'visible' here, so the return event passes the hidden check and resumes.
    target.dispatchEvent(new Event(back));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stays paused while the page is hidden whatever focus or a page show says, and resumes on the return', () => {
    const { lifecycle, seen } = start();
    setVisibility('hidden');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // The page show and the resume event below both reach the lifecycle, but it ignores them while
    // the document is hidden. Only the visibility change further down resumes it, hence a single
    // 'resumed' in the list.
    window.dispatchEvent(new Event('pageshow'));
    document.dispatchEvent(new Event('resume'));
    expect(lifecycle.current()).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops notifying after unsubscribe', () => {
    const lifecycle = createWebAppLifecycle();
    disposers.push(lifecycle.dispose);
    const seen: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
    // Ends only this subscription; the lifecycle still tracks the page until it is disposed.
    unsubscribe();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
