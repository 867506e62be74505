/*
 * Checks that the overview's copy is dropped before a recovery step touches the database file, and
 * before a listener hears of damage. The fakes write into one shared array of steps, so each test
 * compares a whole sequence and not just whether a call happened. The fake repository also keeps
 * the listener it is given, which lets a test play the part of the database finding damage.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseDamage } from '../exception/database-damaged-exception';
import type { OverviewCopyRepository } from '../repository/overview-copy-repository';
import type { DatabaseMarkRepository, RecoveryRepository } from '../repository/recovery-repository';
import { RecoveryUseCase } from './recovery-use-case';

function harness() {
  const steps: string[] = [];
  let damageListener: ((damage: DatabaseDamage) => void) | undefined;
  const repository = {
    recoverReadable: async () => {
      steps.push('recover');
      return { lists: 1, tasks: 2 };
    },
    startOver: async () => void steps.push('start over'),
    onDamageFound: (listener: (damage: DatabaseDamage) => void) => {
      // What arrives here is the use case's own wrapper around the test's callback. Calling it
      // through findDamage therefore runs the drop first and the callback second.
      damageListener = listener;
      return () => undefined;
    },
  } as unknown as RecoveryRepository;
  const mark: DatabaseMarkRepository = { lastKnownTaskCount: async () => 2, setLastKnownTaskCount: async () => undefined };
  const copy: OverviewCopyRepository = { read: () => undefined, write: () => undefined, drop: () => void steps.push('drop copy') };
  const useCase = new RecoveryUseCase(repository, mark, copy);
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
