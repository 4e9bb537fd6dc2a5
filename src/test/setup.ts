import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// screens behind a route are loaded on their first push, which can take seconds on a busy machine
configure({ asyncUtilTimeout: 5_000 });

// The browser shims below apply to the jsdom tests; the demo backend's run under node.
if (typeof window !== 'undefined') installBrowserShims();

afterEach(() => {
  cleanup();
});

function installBrowserShims(): void {
  // jsdom computes no transform, where a browser answers "none"; the bottom sheets' drag code reads
  // it on every press inside a sheet
  const computedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element, pseudoElement) => {
    const style = computedStyle(element, pseudoElement);
    if (!style.transform) style.transform = 'none';
    return style;
  };
  
  // nor does it scroll or capture pointers, which every browser's elements do
  Element.prototype.scrollTo ??= function scrollTo() {};
  Element.prototype.setPointerCapture ??= function setPointerCapture() {};
  Element.prototype.releasePointerCapture ??= function releasePointerCapture() {};
  Element.prototype.hasPointerCapture ??= function hasPointerCapture() {
    return false;
  };
}
