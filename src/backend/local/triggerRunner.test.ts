/*
 * Checks pattern matching on its own, then a local backend with two hand-made triggers, then the
 * names in the real trigger list. The middle part writes through the admin handle, waits for the
 * background runs to settle, and only then compares what the handlers recorded.
 */
import { matchPattern, type DocumentTrigger } from '../../../functions/triggers';
import { log } from '../../log';
import { createLocalBackend } from '.';

describe('a trigger pattern', () => {
  it.each([
    ['order/{orderId}', ['order', 'o1'], { orderId: 'o1' }],
    [
      'stock/{storeId}/dailyStock/{day}',
      ['stock', 's1', 'dailyStock', '2027-01-04'],
      { storeId: 's1', day: '2027-01-04' },
    ],
    ['order/{orderId}', ['orders', 'o1'], undefined],
    ['order/{orderId}', ['order', 'o1', 'notes', 'n1'], undefined],
    ['stock/{storeId}/dailyStock/{day}', ['stock', 's1'], undefined],
  ])('%s fits %j: %j', (pattern, path, params) => {
    // A mismatch must give undefined, not an empty map. The last three rows cover a differing
    // literal segment, a path longer than its pattern and one shorter than it.
    expect(matchPattern(pattern, path)).toEqual(params);
  });
});

describe('the embedded backend runs the document triggers', () => {
  it('after each stored commit, in order, with the document before and after, and goes on past a failure', async () => {
    const seen: unknown[] = [];
    const counting: DocumentTrigger = {
      name: 'counting',
      pattern: 'order/{orderId}',
      async handle({ path, before, after }, { db }) {
        seen.push([path.join('/'), before?.state ?? null, after?.state ?? null]);
        // Merging an increment lets the first run create the counter and later runs add to it, so
        // three commits on o1 leave moves at 3.
        await db.setDoc(['_orderCounts', path[1]], { moves: db.increment(1) }, { merge: true });
      },
    };
    const failing: DocumentTrigger = {
      name: 'failing',
      pattern: 'order/{orderId}',
      handle: () => Promise.reject(new Error('broken')),
    };
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // The failing trigger comes first, so the entries recorded by the counting one prove that a
    // rejection does not stop the next trigger of the same change.
    const backend = await createLocalBackend({ triggers: [failing, counting] });
    const { admin } = backend;
    await admin.setDoc(['order', 'o1'], { state: 'init' });
    await admin.updateDoc(['order', 'o1'], { state: 'pending' });
    // This path does not fit order/{orderId}, so it adds neither an entry to the list nor a logged
    // error.
    await admin.setDoc(['store', 's1'], { name: 'Hors du motif' });
    await admin.deleteDoc(['order', 'o1']);
    // Handlers run after the writes have resolved; without this wait the assertions could come
    // before them.
    await backend.settleTriggers();
    expect(seen).toEqual([
      ['order/o1', null, 'init'],
      ['order/o1', 'init', 'pending'],
      ['order/o1', 'pending', null],
    ]);
    expect((await admin.getDoc(['_orderCounts', 'o1'])).data()).toEqual({ moves: 3 });
    // A derived write of a trigger is a commit too: it runs the triggers that match it, none here.
    expect(logged).toHaveBeenCalledTimes(3);
    expect(logged).toHaveBeenCalledWith('error in the trigger failing', expect.any(Error));
    logged.mockRestore();
  });
});

describe('the document triggers', () => {
  it('have names a deployed function may take, each once', async () => {
    const { documentTriggers } = await import('../../../functions/triggers');
    const names = documentTriggers.map((trigger) => trigger.name);
    // Filtering for the misfits makes a failure print the bad names. The pattern allows 1 to 41
    // characters, the first a lower-case letter.
    expect(names.filter((name) => !/^[a-z][a-z0-9]{0,40}$/.test(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });
});
