/*
 * Checks how the channel pairs answers with requests and what becomes of waiting requests when the
 * worker fails. A fake worker stands in for the real one: it stores what it is sent, and the test
 * decides when it answers, crashes or refuses a message. Requests are issued first and left
 * pending, then the fake is driven by hand, so the order of events is fixed without timers.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseInUseError, SqliteError } from '../sqlite-driver';
import { WorkerChannel, type WorkerLike } from './worker-channel';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

/** A worker that records what it is sent and answers only when told to. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: WorkerRequest[] = [];
  terminated = false;
  refuseToSend = false;

  postMessage(message: WorkerRequest): void {
    // Throws in the same way as a real `postMessage` given a value that cannot be cloned, before
    // anything is recorded in `sent`.
    if (this.refuseToSend) throw new DOMException('could not be cloned', 'DataCloneError');
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(response: WorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
  }

  crash(message: string): void {
    // `preventDefault` is supplied because a handler for a real error event may call it.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

/**
 * The factory records the workers it creates, so the length of `workers` shows how many times the
 * channel has started one.
 */
function channelWithWorkers(): { channel: WorkerChannel; workers: FakeWorker[] } {
  const workers: FakeWorker[] = [];
  const channel = new WorkerChannel(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { channel, workers };
}

describe('WorkerChannel', () => {
  it('matches answers to requests by id, whatever their order, and turns errors into typed ones', async () => {
    const { channel, workers } = channelWithWorkers();
    const first = channel.request<boolean>({ type: 'exists', path: '/a' });
    const second = channel.request<number>({ type: 'open', path: '/b' });
    const third = channel.request<number>({ type: 'open', path: '/c' });
    // Read without awaiting anything, so this also requires the channel to start its worker and
    // post messages synchronously within `request`.
    const [a, b, c] = workers[0]!.sent;
    // The second request is answered before the first. Matching by arrival order would give 7 to
    // the `exists` request and true to the first `open`.
    workers[0]!.answer({ id: b!.id, ok: true, value: 7 });
    workers[0]!.answer({ id: a!.id, ok: true, value: true });
    // Only a name and message cross from the worker, so the channel has to rebuild the class from
    // the name for `instanceof` to hold.
    workers[0]!.answer({ id: c!.id, ok: false, error: { name: 'DatabaseInUseError', message: 'in use' } });
    await expect(second).resolves.toBe(7);
    await expect(first).resolves.toBe(true);
    await expect(third).rejects.toBeInstanceOf(DatabaseInUseError);
  });

  it.each([
    ['the worker fails', (w: FakeWorker) => w.crash('out of memory'), /database worker failed: out of memory/],
    ['an answer cannot be read', (w: FakeWorker) => w.onmessageerror?.({} as MessageEvent), /unreadable answer/],
  ])('fails every open request when %s, and the next request starts a new worker', async (_, fail, message) => {
    const { channel, workers } = channelWithWorkers();
    // Two requests of different types are left pending, to show that the failure reaches more than
    // the latest one.
    const open = [channel.request({ type: 'exists', path: '/a' }), channel.request({ type: 'close', handle: 1 })];
    fail(workers[0]!);
    for (const request of open) await expect(request).rejects.toThrow(message);
    expect(workers[0]!.terminated).toBe(true);

    const next = channel.request<boolean>({ type: 'exists', path: '/a' });
    // The replacement is started by the new request, inside the call and before any answer.
    expect(workers).toHaveLength(2);
    // The id is taken from what the second worker received, so the test does not depend on how ids
    // are numbered across workers.
    workers[1]!.answer({ id: workers[1]!.sent[0]!.id, ok: true, value: false });
    await expect(next).resolves.toBe(false);
  });

  it('fails a request that cannot be sent instead of leaving it waiting', async () => {
    const { channel, workers } = channelWithWorkers();
    // This request starts the worker, which must exist before it can be told to refuse. It is
    // never answered and is rejected by the crash below, so the empty catch prevents an unhandled
    // rejection.
    channel.request({ type: 'exists', path: '/warm-up' }).catch(() => undefined);
    workers[0]!.refuseToSend = true;
    // The `DOMException` thrown while sending must reach the caller as a rejected promise carrying
    // a `SqliteError`.
    await expect(channel.request({ type: 'exists', path: '/a' })).rejects.toBeInstanceOf(SqliteError);
    // The failed request is forgotten: a later crash rejects only the one still waiting.
    workers[0]!.refuseToSend = false;
    const waiting = channel.request({ type: 'exists', path: '/b' });
    workers[0]!.crash('gone');
    await expect(waiting).rejects.toThrow(/gone/);
  });
});
