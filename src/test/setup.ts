import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Node-environment tests (backend, conversion) have no DOM to clean up.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  // Page tests tap right after a close; the navigator's own test turns the hold back on.
  const { appNavigator } = await import('../core/app/navigator');
  appNavigator.tapHoldMs = 0;
  afterEach(() => {
    cleanup();
    document.body.innerHTML = '';
  });
}
