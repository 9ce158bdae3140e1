// What the picker tests need in jsdom: an IntersectionObserver that reports nothing (the wheels
// watch their own visibility and jsdom has no layout), and the screen emptied after each test.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

/** Registers, for every test of the file, the stand-in observer and the cleanup. */
export function prepararRuedasEnJsdom(): void {
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(cleanup);
}
