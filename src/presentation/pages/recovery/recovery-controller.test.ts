/*
 * Runs the real controller and view model together against a fake use case and a fake environment.
 * Each outside effect is written to one list of calls, so the tests check both what happened and
 * in which order. The page depth is a subject the tests push by hand, standing in for the
 * navigation stack.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DamagedFileCopy, RecoveryUseCase } from '../../../domain/usecase/recovery-use-case';
import { Complete, Result } from '../../../lib/result';
import { recoveryStringEn } from '../../res/localizations/recovery-string';
import { RecoveryController } from './recovery-controller';
import { RecoveryViewModel } from './recovery-view-model';

/**
 * Lets the chained promises of a tap finish before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A test passes only the use case methods it exercises; the options decide whether the dialog is
 * confirmed and whether the export throws.
 */
function open(useCase: Partial<RecoveryUseCase>, options: { confirm?: boolean; exportFails?: boolean } = {}) {
  const calls: string[] = [];
  const pageDepth = new BehaviorSubject(0);
  // The count has a default because the controller's constructor runs setup(), which asks for it
  // at once. The cast hides the methods a test leaves out; calling one of those would throw.
  const fullUseCase = {
    lastKnownTaskCount: async () => Result.success<number | undefined>(undefined),
    ...useCase,
  } as RecoveryUseCase;
  const viewModel = new RecoveryViewModel(fullUseCase, 'damaged', async (copy: DamagedFileCopy) => {
    // Throws before the call is recorded, so a failed export leaves no 'export' entry.
    if (options.exportFails) throw new Error('no room');
    calls.push(`export ${copy.name}`);
  });
  const controller = new RecoveryController(viewModel, {
    texts: () => recoveryStringEn,
    showToast: (text) => void calls.push(`toast ${text}`),
    confirm: async ({ title, onOk }) => {
      calls.push(`confirm ${title}`);
      // Leaving onOk uncalled is how a cancelled dialog looks to the controller.
      if (options.confirm) onOk();
    },
    pushSyncPage: async () => void calls.push('backup page'),
    pageDepth,
    restartApp: () => void calls.push('restart'),
  });
  return { controller, calls, pageDepth };
}

describe('RecoveryController', () => {
  it.each([
    { confirm: false, told: [`confirm ${recoveryStringEn.startOverConfirmTitle}`] },
    { confirm: true, told: [`confirm ${recoveryStringEn.startOverConfirmTitle}`, 'start over', 'restart'] },
  ])('a fresh start asks first, then restarts on the new file (confirmed: $confirm)', async ({ confirm, told }) => {
    const opened = open(
      {
        startOver: async () => {
          // Reading `opened` here is fine because this runs only after the tap, when the constant
          // has been assigned.
          opened.calls.push('start over');
          return Result.success(new Complete());
        },
      },
      { confirm },
    );
    opened.controller.onStartOverTap();
    await settle();
    expect(opened.calls).toEqual(told);
    opened.controller.dispose();
  });

  it('tells of a saved copy and of a failed one with the fixed texts, and the page stays open', async () => {
    const copy = async () => Result.success({ name: 'todo_database.db', bytes: new Uint8Array([1]) });
    const saved = open({ damagedFileCopy: copy });
    saved.controller.onSaveCopyTap();
    await settle();
    expect(saved.calls).toEqual(['export todo_database.db', `toast ${recoveryStringEn.copySaved}`]);
    // Back to 'choosing' means the action buttons are usable again.
    expect(saved.controller.viewModel.state.value.kind).toBe('choosing');

    const failed = open({ damagedFileCopy: copy }, { exportFails: true });
    failed.controller.onSaveCopyTap();
    await settle();
    expect(failed.calls).toEqual([`toast ${recoveryStringEn.failed}`]);
    expect(failed.controller.viewModel.state.value.kind).toBe('choosing');
  });

  it('recovers into a list with the localised title', async () => {
    const titles: string[] = [];
    const { controller } = open({
      recoverReadable: async (title) => {
        titles.push(title);
        return Result.success({ lists: 1, tasks: 2 });
      },
    });
    controller.onRecoverTap();
    await settle();
    expect(titles).toEqual([recoveryStringEn.recoveredListTitle]);
    // A recovery does not restart by itself; the page stays on its outcome until the user opens
    // the app.
    expect(controller.viewModel.state.value).toEqual({ kind: 'recovered', count: { lists: 1, tasks: 2 } });
  });

  it('restarts when the backup page it opened closes, not before', () => {
    const { controller, calls, pageDepth } = open({});
    controller.onRestoreBackupTap();
    // The subject starts at 0, so this gives the pair 0 to 1, which the controller ignores. The
    // next value gives 1 to 0, which restarts. All of it is synchronous, so no settling is needed.
    pageDepth.next(1);
    expect(calls).toEqual(['backup page']);
    pageDepth.next(0);
    expect(calls).toEqual(['backup page', 'restart']);
    controller.dispose();
    // The same open and close after dispose() must not add a second restart.
    pageDepth.next(1);
    pageDepth.next(0);
    expect(calls).toEqual(['backup page', 'restart']);
  });
});
