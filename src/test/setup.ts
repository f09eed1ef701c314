import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  // Node-environment test files have no document.
  if (typeof document === 'undefined') return;
  cleanup();
  document.body.innerHTML = '';
});
