/*
 * Checks the order, replacement and failure handling of the save queue with writes that the test
 * finishes by hand. `gatedWrites` logs each start and keeps a gate per name, so a test can issue
 * saves while another is still running and then compare the start order with the outcome each
 * caller got.
 */
import { describe, expect, it } from 'vitest';
import { Complete, Result } from '../../lib/result';
import { TodoSaveQueue } from './todo-save-queue';

/** A write that records its name when it starts and answers when released. */
function gatedWrites() {
  const started: string[] = [];
  const gates = new Map<string, () => void>();
  const write = (name: string, outcome: 'ok' | 'fail' | 'throw' = 'ok') => () => {
    started.push(name);
    return new Promise<Result<Complete>>((resolve, reject) => {
      gates.set(name, () => {
        if (outcome === 'throw') reject(new Error(name));
        else resolve(outcome === 'ok' ? Result.success(new Complete()) : Result.failure(new Error(name), 'Complete'));
      });
    });
  };
  const release = async (name: string) => {
    // A macrotask passes first, so promise callbacks already due can start the write and set its
    // gate. Releasing a write that has not started fails, because its gate is missing.
    await new Promise((r) => setImmediate(r));
    gates.get(name)!();
  };
  return { started, write, release };
}

describe('TodoSaveQueue', () => {
  it('runs writes one at a time in order; a waiting write of a list is replaced by the newest one', async () => {
    const queue = new TodoSaveQueue();
    const { started, write, release } = gatedWrites();
    const a1 = queue.save('a', write('a1'));
    // Lets a1 leave the waiting map; a save of the same list issued before that would replace it
    // instead of queueing behind it.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(['a1']);
    const a2 = queue.save('a', write('a2'));
    const b1 = queue.save('b', write('b1'));
    // Takes over the ticket of a2, which was queued ahead of b1, so a3 runs before b1 although it
    // was issued later.
    const a3 = queue.save('a', write('a3', 'fail'));
    let idle = false;
    // `idle` waits on the last ticket, here that of b1, so it must still be pending once a3 has
    // finished.
    void queue.idle().then(() => (idle = true));

    await release('a1');
    expect((await a1).isSuccess).toBe(true);
    await release('a3');
    // The replaced write answers with the outcome of the one that ran in its place.
    expect((await a2).isFailure).toBe(true);
    // Identity, not equality: both callers were given the same promise.
    expect(await a2).toBe(await a3);
    expect(idle).toBe(false);
    await release('b1');
    expect((await b1).isSuccess).toBe(true);
    await queue.idle();
    expect(started).toEqual(['a1', 'a3', 'b1']);
    expect(idle).toBe(true);
  });

  it('answers a write that throws with a failure and goes on with the next one', async () => {
    const queue = new TodoSaveQueue();
    const { started, write, release } = gatedWrites();
    const first = queue.save('a', write('a1', 'throw'));
    const second = queue.save('b', write('b1'));
    await release('a1');
    // The thrown Error itself is carried in the failure, so its message survives.
    expect((await first).when(() => 'success', (e) => e.message)).toBe('a1');
    await release('b1');
    expect((await second).isSuccess).toBe(true);
    expect(started).toEqual(['a1', 'b1']);
  });

  it('starts a write only at its turn, and the newest change of a list issued before it is the one written', async () => {
    let turn!: () => void;
    // The executor runs inside `save`, so `turn` is set as soon as the first save returns. The
    // second save joins the waiting ticket and asks for no turn of its own.
    const queue = new TodoSaveQueue(() => new Promise((resolve) => (turn = resolve)));
    const { started, write, release } = gatedWrites();
    const first = queue.save('a', write('a1'));
    const second = queue.save('a', write('a2'));
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([]);
    turn();
    await release('a2');
    expect(await first).toBe(await second);
    expect(started).toEqual(['a2']);
  });
});
