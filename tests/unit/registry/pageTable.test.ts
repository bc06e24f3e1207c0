import { describe, expect, it } from 'vitest';
import { pageTable } from '../../../src/pageTable';
import type { PageTable } from '../../../src/registry/pages';

// The type checker holds the table the app hands over at start to the whole `Pages` map: a page
// named there but left out of the table is a type error, not a button that does nothing.
const { SearchPage: _leftOut, ...allButOne } = pageTable;
// @ts-expect-error a table without the search page is not the app's page table
const partial: PageTable = allButOne;
void partial;

describe('the page table', () => {
  it('gives each page its component', async () => {
    const table: PageTable = pageTable;
    for (const [name, load] of Object.entries(table)) {
      expect([name, typeof (await load())]).toEqual([name, 'function']);
    }
  });
});
