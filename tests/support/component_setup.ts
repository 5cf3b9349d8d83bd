import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy/waitFor wait for what they await; a busy machine may need far more than the 1 s default.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
