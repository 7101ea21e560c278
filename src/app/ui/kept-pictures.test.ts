import { describe, expect, it } from 'vitest';
import { keepDecoded } from './kept-pictures';

/** How many times the page has asked for this file. */
const requests = (path: string) => performance.getEntriesByName(new URL(path, document.baseURI).href).length;

describe('pictures kept ahead', () => {
  it('asks for each picture once, and again after one that failed', async () => {
    const path = `assets/not-there-${Math.random().toString(36).slice(2)}.svg`;
    keepDecoded([path, path, null, undefined]);
    keepDecoded([path]);
    await expect.poll(() => requests(path), { timeout: 5000 }).toBe(1);
    // Its failure is heard a moment after the answer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    keepDecoded([path]);
    await expect.poll(() => requests(path), { timeout: 5000 }).toBe(2);
  });
});
