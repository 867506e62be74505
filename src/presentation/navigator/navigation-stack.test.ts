/*
 * Checks how the navigation stack pairs pushes with results, arguments and closes, for pages and
 * sheets alike. The fake router answers `push` and `back` at once by reporting the new location,
 * so depth can be read right after a call. `calls` shows what the stack asked of the router, while
 * direct `onLocation` calls play moves the router made by itself.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack, type StackRouter } from './navigation-stack';

/** A router that records calls and lets the test say where the location went. */
function setup(routes = ['setting', 'sync']) {
  const stack = new NavigationStack();
  const calls: string[] = [];
  const history = ['/'];
  const router: StackRouter = {
    push: (path) => {
      calls.push(`push ${path}`);
      history.push(path);
      stack.onLocation(path);
    },
    back: () => {
      calls.push('back');
      history.pop();
      // Reported after the entry is removed, so the stack hears the path of the page now in front.
      stack.onLocation(history[history.length - 1]!);
    },
  };
  stack.bind(router, routes);
  return { stack, calls, history };
}

describe('NavigationStack', () => {
  it('completes a pushed page with the result it was popped with', async () => {
    const { stack, calls } = setup();
    const closed = stack.pushPage<string>('setting');
    expect(stack.pageDepth.value).toBe(1);
    stack.pop('saved');
    await expect(closed).resolves.toBe('saved');
    expect(calls).toEqual(['push /setting', 'back']);
    expect(stack.pageDepth.value).toBe(0);
  });

  it('hands each pushed page the argument it was pushed with', async () => {
    const { stack } = setup(['setting', 'license']);
    void stack.pushPage('setting');
    // The second parameter is the page animation, left out here; the argument comes third.
    void stack.pushPage('license', undefined, { version: '1.0.0' });
    expect(stack.argumentOf('license')).toEqual({ version: '1.0.0' });
    expect(stack.argumentOf('setting')).toBeUndefined();
    stack.pop();
    // The argument goes with its page, so a closed page leaves nothing behind for a later push.
    expect(stack.argumentOf('license')).toBeUndefined();
  });

  it('completes pages closed by the router itself (back action, swipe back) with no result', async () => {
    const { stack } = setup();
    const setting = stack.pushPage('setting');
    const sync = stack.pushPage('sync');
    expect(stack.pageDepth.value).toBe(2);

    // No `pop` here: the location alone tells the stack that sync is gone. Setting is still in the
    // history, so its promise stays open until the location reaches the home path.
    stack.onLocation('/setting');
    await expect(sync).resolves.toBeUndefined();
    expect(stack.pageDepth.value).toBe(1);

    stack.onLocation('/');
    await expect(setting).resolves.toBeUndefined();
    expect(stack.pageDepth.value).toBe(0);
  });

  it('closes the top sheet before any page, and forgets a sheet that closed itself', async () => {
    const { stack, calls } = setup();
    void stack.pushPage('setting');
    const closedWith: unknown[] = [];
    const forgetFirst = stack.addSheet((r) => closedWith.push(['first', r]));
    // The returned forget function is dropped on purpose, so this sheet never reports that it
    // closed.
    stack.addSheet((r) => closedWith.push(['second', r]));

    stack.pop('result');
    expect(closedWith).toEqual([['second', 'result']]);
    // The router saw no `back`: with a sheet open, `pop` only passes the result to the sheet's
    // callback and leaves the page below alone.
    expect(calls).toEqual(['push /setting']);

    // Forgetting works out of order too; the first sheet lies below the second.
    forgetFirst();
    // the second sheet has not reported its close yet, so it is still the top
    stack.pop();
    expect(closedWith).toEqual([['second', 'result'], ['second', undefined]]);
  });

  it('does nothing on pop with only the home page, and refuses unknown pages or an unbound router', async () => {
    const { stack, calls } = setup();
    stack.pop();
    // An empty log means the router is not even asked to go back past the home page.
    expect(calls).toEqual([]);
    // Both refusals arrive as rejected promises, not as synchronous throws, and the unknown page's
    // error names the route.
    await expect(stack.pushPage('nowhere')).rejects.toThrow('nowhere');
    await expect(new NavigationStack().pushPage('setting')).rejects.toThrow('not ready');
  });
});
