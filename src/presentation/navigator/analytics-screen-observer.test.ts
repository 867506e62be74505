/*
 * Runs the observer against a real navigation stack and a small in-memory router that reports each
 * move back through `onLocation`. The names passed to the fake analytics are collected in order
 * and compared.
 */
import { describe, expect, it } from 'vitest';
import { observeScreenViews } from './analytics-screen-observer';
import { NavigationStack, type StackRouter } from './navigation-stack';

describe('observeScreenViews', () => {
  it('reports each named page that comes to the front, and nothing for the home page or sheets', () => {
    const stack = new NavigationStack();
    const history = ['/'];
    const router: StackRouter = {
      push: (path) => {
        history.push(path);
        stack.onLocation(path);
      },
      back: () => {
        history.pop();
        stack.onLocation(history[history.length - 1]!);
      },
    };
    stack.bind(router, ['setting', 'sync']);
    const reported: string[] = [];
    const subscription = observeScreenViews(stack.topPageName, {
      setCurrentScreen: async (name) => void reported.push(name),
    });

    const closeSheet = stack.addSheet(() => undefined);
    closeSheet();
    expect(reported).toEqual([]);

    void stack.pushPage('setting');
    void stack.pushPage('sync');
    stack.pop();
    stack.pop();
    void stack.pushPage('setting');
    // Push setting, push sync, back to setting, back to home (nothing), push setting again: a
    // revealed page counts as much as a pushed one.
    expect(reported).toEqual(['setting', 'sync', 'setting', 'setting']);
    subscription.unsubscribe();
  });
});
