import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// screens behind a route are loaded on their first push, which can take seconds on a busy machine
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
