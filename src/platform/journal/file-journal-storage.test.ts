/*
 * Drives the file-backed journal through a fake worker, so no real files or threads take part. The
 * fake replies to the load alone, or stays silent, and records each message posted to it. The
 * tests check reads from memory, the messages sent, and what happens when opening fails.
 */
import { describe, expect, it } from 'vitest';
import { FileJournalStorage, type JournalWorker } from './file-journal-storage';
import type { JournalFileRequest, JournalFileResponse } from './journal-file-protocol';

/** A worker that answers the load with `entries` (or never, or with a failure) and records the rest. */
function fakeWorker(answer: JournalFileResponse | undefined) {
  const sent: JournalFileRequest[] = [];
  let terminated = false;
  const worker: JournalWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      sent.push(message);
      // Answered in a microtask, so the reply comes after postMessage has returned, as from a real
      // worker.
      if (message.type === 'load' && answer) queueMicrotask(() => worker.onmessage?.({ data: answer } as MessageEvent<JournalFileResponse>));
    },
    terminate() {
      terminated = true;
    },
  };
  return { worker, sent, terminated: () => terminated };
}

describe('FileJournalStorage', () => {
  it('serves what the files held and sends every change to the worker in order', async () => {
    const { worker, sent } = fakeWorker({ type: 'loaded', entries: { a: '1' } });
    const failures: string[] = [];
    const journal = (await FileJournalStorage.open((m) => failures.push(m), () => worker))!;
    expect(journal.read('a')).toBe('1');
    journal.write('b', '2');
    journal.remove('a');
    // A key that isn't held posts nothing, so just one remove is expected below.
    journal.remove('never there');
    expect(journal.keys()).toEqual(['b']);
    expect(sent).toEqual([{ type: 'load' }, { type: 'write', key: 'b', text: '2' }, { type: 'remove', key: 'a' }]);
    // Opening has replaced the load handler, so this now reaches the failure callback.
    worker.onmessage?.({ data: { type: 'failed', message: 'disk full' } } as MessageEvent<JournalFileResponse>);
    expect(failures).toEqual(['disk full']);
  });

  it.each([
    ['the files cannot be opened', { type: 'failed', message: 'NoModificationAllowedError' } as const],
    ['the worker never answers', undefined],
  ])('is not there when %s', async (_name, answer) => {
    const fake = fakeWorker(answer);
    // The 20 ms limit ends the silent case.
    expect(await FileJournalStorage.open(() => undefined, () => fake.worker, 20)).toBeUndefined();
    expect(fake.terminated()).toBe(true);
  });
});
