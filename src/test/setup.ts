import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Node-environment tests (backend, conversion) have no DOM to clean up.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
    document.body.innerHTML = '';
  });
}
