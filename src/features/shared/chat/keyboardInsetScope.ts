import { createContext } from 'react';

/**
 * Set by a page that already shrinks above the on-screen keyboard, so that a panel inside it
 * does not raise its composer a second time.
 */
export const KeyboardInsetHandledContext = createContext(false);
