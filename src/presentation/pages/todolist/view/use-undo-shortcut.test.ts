/*
 * Checks the undo shortcut's key test as a pure function, with plain objects in place of keyboard
 * events, so no document or mounted component is needed.
 */
import { describe, expect, it } from 'vitest';
import { isUndoShortcut } from './use-undo-shortcut';

/**
 * The modifiers start as false and `mods` is spread last, so a row names only what differs from a
 * bare key press.
 */
const press = (key: string, mods: Partial<Record<'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'defaultPrevented', boolean>> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  defaultPrevented: false,
  ...mods,
});

// Caps Lock and Shift both give a capital Z; only the Shift flag tells undo from redo.
describe('isUndoShortcut', () => {
  it.each([
    ['Control+Z', press('z', { ctrlKey: true }), true],
    ['Command+Z', press('z', { metaKey: true }), true],
    ['Control+Z with Caps Lock', press('Z', { ctrlKey: true }), true],
    ['Z alone', press('z'), false],
    ['Control+Shift+Z (redo)', press('Z', { ctrlKey: true, shiftKey: true }), false],
    ['Control+Alt+Z', press('z', { ctrlKey: true, altKey: true }), false],
    ['Control+Z already taken', press('z', { ctrlKey: true, defaultPrevented: true }), false],
    ['Control+Y', press('y', { ctrlKey: true }), false],
  ])('%s → %s', (_, e, expected) => {
    expect(isUndoShortcut(e)).toBe(expected);
  });
});
