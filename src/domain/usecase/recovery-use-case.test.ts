/*
 * Checks two orderings in RecoveryUseCase, using in-memory fakes instead of storage. The first
 * suite has the fakes push to one shared list of steps, so a dropped overview copy must come ahead
 * of the file's replacement or the damage notice. The second plays a repository that reports task
 * counts and compares what reaches the mark with the order in which they were told.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseDamage } from '../exception/database-damaged-exception';
import type { OverviewCopyRepository } from '../repository/overview-copy-repository';
import type { DatabaseMarkRepository, RecoveryRepository } from '../repository/recovery-repository';
import { RecoveryUseCase } from './recovery-use-case';

function harness() {
  const steps: string[] = [];
  let damageListener: ((damage: DatabaseDamage) => void) | undefined;
  // The cast lets the fake hold just the members these tests reach; a use case method calling
  // another one would fail here.
  const repository = {
    recoverReadable: async () => {
      steps.push('recover');
      return { lists: 1, tasks: 2 };
    },
    startOver: async () => void steps.push('start over'),
    onDamageFound: (listener: (damage: DatabaseDamage) => void) => {
      damageListener = listener;
      return () => undefined;
    },
  } as unknown as RecoveryRepository;
  // Leaves no step, so the count of 2 noted after a recovery is not in the expected lists.
  const mark: DatabaseMarkRepository = { lastKnownTaskCount: async () => 2, setLastKnownTaskCount: async () => undefined };
  const copy: OverviewCopyRepository = { read: () => undefined, write: () => undefined, drop: () => void steps.push('drop copy') };
  const useCase = new RecoveryUseCase(repository, mark, copy);
  // `findDamage` does nothing until `onDamageFound` has registered a listener.
  return { steps, useCase, findDamage: (damage: DatabaseDamage) => damageListener?.(damage) };
}

describe('RecoveryUseCase and the overview copy', () => {
  it.each([
    { what: 'recovering what can be read', run: (u: RecoveryUseCase) => u.recoverReadable('Recovered tasks'), step: 'recover' },
    { what: 'starting over', run: (u: RecoveryUseCase) => u.startOver(), step: 'start over' },
  ])('drops the copy before $what replaces the file', async ({ run, step }) => {
    const h = harness();
    expect((await run(h.useCase)).isSuccess).toBe(true);
    expect(h.steps).toEqual(['drop copy', step]);
  });

  it('drops the copy before telling of damage found in the open file', () => {
    const h = harness();
    h.useCase.onDamageFound(() => h.steps.push('told'));
    h.findDamage('damaged');
    expect(h.steps).toEqual(['drop copy', 'told']);
  });
});

describe('RecoveryUseCase and the last known task count', () => {
  it('notes the count it is told, at once and after each save that changes it, each after the one before', async () => {
    let tell: ((count: number) => void) | undefined;
    const repository = {
      // A count that changes nothing known is not told again.
      countTasks: async () => 9,
      onTaskCountChange: (listener: (count: number) => void) => {
        tell = listener;
        // Tells 9 during registration, so the first note is queued before `rememberDatabase`
        // returns.
        listener(9);
        return () => (tell = undefined);
      },
    } as unknown as RecoveryRepository;
    const noted: number[] = [];
    let release!: () => void;
    const slowFirst = new Promise<void>((r) => (release = r));
    const mark: DatabaseMarkRepository = {
      lastKnownTaskCount: async () => noted.at(-1),
      setLastKnownTaskCount: async (count) => {
        // Holds the write made while nothing is noted; 10 and 29 are chained behind it.
        if (noted.length === 0) await slowFirst;
        noted.push(count);
      },
    };
    const copy: OverviewCopyRepository = { read: () => undefined, write: () => undefined, drop: () => undefined };
    const useCase = new RecoveryUseCase(repository, mark, copy);

    // Not awaited yet: registration is synchronous, so `tell` is already set, and 10 and 29 join
    // the chain before `rememberDatabase` comes to wait for it.
    const remembered = useCase.rememberDatabase();
    tell!(10);
    tell!(29);
    release();
    expect((await remembered).isSuccess).toBe(true);
    expect(noted).toEqual([9, 10, 29]);
    expect((await useCase.lastKnownTaskCount()).dataOrNull).toBe(29);
  });
});
