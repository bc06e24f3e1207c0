/*
 * Checks storedThenFresh with hand-made reads instead of a server or a store. The run helper
 * passes in the two reads and collects what reaches the apply callback, in order, along with
 * whether the answered callback fired. The table pairs outcomes of the two reads with the expected
 * result, and a last test covers a screen that goes away during the fresh read.
 */
import { describe, expect, it } from 'vitest';
import { failed } from '../../../src/bloc/Controller/request';
import { FormatFailure, TransportFailure } from '../../../src/Model/failures';
import { storedThenFresh, type Reads } from '../../../src/hooks/loads';

class Rec {
  rows?: string[];
}
/**
 * Without arguments rows is an empty array, which differs from the undefined rows of a failed
 * record: an empty list replaces the stored one, a failed record does not.
 */
const rec = (...rows: string[]) => Object.assign(new Rec(), { rows });

async function run(reads: Reads<Rec>, shown = () => true) {
  const applied: (string[] | undefined)[] = [];
  let answered = false;
  await storedThenFresh(
    reads,
    (m) => applied.push(m.rows),
    shown,
    () => (answered = true),
  );
  return { applied, answered };
}

const none = async () => undefined;
const failedStatus = async () => failed(Rec);

describe('stored answer first, then the fresh one', () => {
  it.each<[string, Reads<Rec>, (string[] | undefined)[], boolean]>([
    [
      'stored, then fresh in its place',
      { stored: async () => rec('a'), fresh: async () => rec('b') },
      [['a'], ['b']],
      true,
    ],
    [
      'a fresh empty list replaces the stored one',
      { stored: async () => rec('a'), fresh: async () => rec() },
      [['a'], []],
      true,
    ],
    [
      'a failed status keeps the stored answer',
      { stored: async () => rec('a'), fresh: failedStatus },
      [['a']],
      true,
    ],
    [
      'a copy of a failed status (a merged page) still keeps the stored answer',
      { stored: async () => rec('a'), fresh: async () => Object.assign(new Rec(), await failedStatus()) },
      [['a']],
      true,
    ],
    [
      'a failed status with nothing stored is shown',
      { stored: none, fresh: failedStatus },
      [undefined],
      true,
    ],
    [
      'no connection keeps the stored answer, and no answer came',
      { stored: async () => rec('a'), fresh: () => Promise.reject(new TransportFailure('x')) },
      [['a']],
      false,
    ],
    [
      'a stored copy that no longer decodes does not stop the fresh read',
      { stored: () => Promise.reject(new FormatFailure('x')), fresh: async () => rec('b') },
      [['b']],
      true,
    ],
  ])('%s', async (_name, reads, applied, answered) => {
    expect(await run(reads)).toEqual({ applied, answered });
  });

  it('applies nothing once the screen is gone', async () => {
    let shown = true;
    const result = await run(
      {
        stored: async () => rec('a'),
        fresh: async () => {
          // The screen goes away after 'a' was applied and before 'b' is returned, so 'b' is
          // dropped and answered stays false.
          shown = false;
          return rec('b');
        },
      },
      () => shown,
    );
    expect(result).toEqual({ applied: [['a']], answered: false });
  });
});
