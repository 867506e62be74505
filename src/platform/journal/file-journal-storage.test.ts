/*
 * Tests the page's side of the file journal with a fake worker, so no real files or threads are
 * involved. The fake records each message and answers at most the load; the tests play the
 * worker's later answers by calling `onmessage` themselves. They cover the order of changes, the
 * waits for written data, and an opening that fails or gets no answer.
 */
import { describe, expect, it, vi } from 'vitest';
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
      // Answers in a microtask, after `postMessage` has returned, as a real worker would.
      // `onmessage` is looked up only then, so the handler in place at that moment gets the
      // answer.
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
    // An unknown key posts nothing, so it is missing from the messages expected below and does not
    // count as a change.
    journal.remove('never there');
    expect(journal.keys()).toEqual(['b']);
    expect(sent).toEqual([{ type: 'load' }, { type: 'write', key: 'b', text: '2' }, { type: 'remove', key: 'a' }]);
    worker.onmessage?.({ data: { type: 'failed', message: 'disk full' } } as MessageEvent<JournalFileResponse>);
    expect(failures).toEqual(['disk full']);
  });

  it('says the journal is written once the worker reports the files hold every change sent, waits in the order asked', async () => {
    const { worker } = fakeWorker({ type: 'loaded', entries: {} });
    const journal = (await FileJournalStorage.open(() => undefined, () => worker))!;
    const answer = (data: JournalFileResponse) => worker.onmessage?.({ data } as MessageEvent<JournalFileResponse>);
    const settled: string[] = [];
    const note = (name: string) => (p: Promise<void>) => p.then(() => void settled.push(name));
    // With no change sent, 0 stored covers 0 sent and the wait is over at once.
    await note('nothing sent')(journal.whenWritten());
    journal.write('a', '1');
    journal.remove('a');
    // Two changes are sent by now, so this wait needs a count of 2; the second, after one more
    // write, needs 3.
    const first = note('first')(journal.whenWritten());
    journal.write('b', '2');
    const second = note('second')(journal.whenWritten());
    answer({ type: 'stored', count: 1 });
    // Gives a wait wrongly released by count 1 the turn it needs to show up in `settled`.
    await Promise.resolve();
    expect(settled).toEqual(['nothing sent']);
    // One count can release several waits: 3 covers both, and they settle oldest first.
    answer({ type: 'stored', count: 3 });
    await Promise.all([first, second]);
    expect(settled).toEqual(['nothing sent', 'first', 'second']);

    // A failed write promises nothing more: the waits go on rather than hold the saves.
    journal.write('c', '3');
    // The fourth change against 3 stored, so this really waits until the failure releases it.
    const failed = journal.whenWritten();
    answer({ type: 'failed', message: 'disk full' });
    await failed;
    // Nor does a worker that no longer answers, beyond a moment.
    vi.useFakeTimers();
    try {
      // The fake clock is already on, so the limit's timer, set inside `whenWritten`, runs on it;
      // 1000 ms is exactly that limit.
      journal.write('d', '4');
      const unanswered = journal.whenWritten();
      await vi.advanceTimersByTimeAsync(1000);
      await unanswered;
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the files cannot be opened', { type: 'failed', message: 'NoModificationAllowedError' } as const],
    ['the worker never answers', undefined],
  ])('is not there when %s', async (_name, answer) => {
    const fake = fakeWorker(answer);
    // The 20 ms limit replaces the default of 5000 and ends the silent case quickly; the failure
    // answer ends the other before it.
    expect(await FileJournalStorage.open(() => undefined, () => fake.worker, 20)).toBeUndefined();
    expect(fake.terminated()).toBe(true);
  });
});
