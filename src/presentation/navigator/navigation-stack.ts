import type { AnimationBuilder } from '@ionic/react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { ObservableValue, type ReadonlyObservableValue } from '../common/observable-value';

/** The router calls the stack needs; bound by the navigation host once it is mounted. */
export interface StackRouter {
  push(path: string, animation?: AnimationBuilder): void;
  back(): void;
}

type Entry =
  | { kind: 'page'; name: string; path: string; argument: unknown; resolve: (result: unknown) => void; result?: unknown }
  | { kind: 'sheet'; id: number; close: (result?: unknown) => void };

/**
 * The app's one stack of full pages (above the home page) and the sheets opened on them.
 * A pushed page's promise completes with its result when the page is closed, however it was
 * closed (back action, swipe back, `pop`).
 */
export class NavigationStack {
  private _router: StackRouter | undefined;
  private _routes = new Set<string>();
  private _entries: Entry[] = [];
  private _nextSheetId = 1;
  private readonly _pageDepth = new ObservableValue(0);
  private readonly _topPageName = new BehaviorSubject<string | undefined>(undefined);

  /** How many full pages lie above the home page, and its changes. */
  get pageDepth(): ReadonlyObservableValue<number> {
    return this._pageDepth;
  }

  /** The route name of the full page in front (nothing for the home page), and its changes. */
  get topPageName(): Observable<string | undefined> {
    return this._topPageName.asObservable();
  }

  bind(router: StackRouter, routeNames: Iterable<string>): void {
    this._router = router;
    this._routes = new Set(routeNames);
  }

  unbind(router: StackRouter): void {
    if (this._router === router) this._router = undefined;
  }

  /** The path of the page with this route name. */
  static pathOf(name: string): string {
    return `/${name}`;
  }

  /** Pushes the page of this route name, handing it `argument`; completes with its result once closed. */
  pushPage<T = void>(name: string, animation?: AnimationBuilder, argument?: unknown): Promise<T | undefined> {
    const router = this._router;
    if (!router) return Promise.reject(new Error('navigation is not ready'));
    if (!this._routes.has(name)) return Promise.reject(new Error(`no page with the route name "${name}"`));
    return new Promise<T | undefined>((resolve) => {
      const path = NavigationStack.pathOf(name);
      this._entries.push({ kind: 'page', name, path, argument, resolve: resolve as (r: unknown) => void });
      this._publishDepth();
      router.push(path, animation);
    });
  }

  /** The argument the topmost page of this route name was pushed with. */
  argumentOf(name: string): unknown {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i]!;
      if (entry.kind === 'page' && entry.name === name) return entry.argument;
    }
    return undefined;
  }

  /** Records a sheet shown on the current page; returns the call that forgets it once it closed. */
  addSheet(close: (result?: unknown) => void): () => void {
    const id = this._nextSheetId++;
    this._entries.push({ kind: 'sheet', id, close });
    return () => {
      this._entries = this._entries.filter((e) => e.kind !== 'sheet' || e.id !== id);
    };
  }

  /** Closes the top sheet or page with `result`; nothing when only the home page is left. */
  pop(result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    if (top.kind === 'sheet') {
      top.close(result);
      return;
    }
    top.result = result;
    this._router?.back();
  }

  /** Called for every location the router shows: completes the pages that are no longer on it. */
  onLocation(pathname: string): void {
    const onStack = this._entries.findIndex((e) => e.kind === 'page' && e.path === pathname);
    const keep = onStack >= 0 ? onStack + 1 : this._firstPageIndex();
    const removed = this._entries.slice(keep).filter((e) => e.kind === 'page');
    if (removed.length === 0) return;
    this._entries = this._entries.filter((e, i) => i < keep || e.kind === 'sheet');
    this._publishDepth();
    for (const page of removed.reverse()) if (page.kind === 'page') page.resolve(page.result);
  }

  private _firstPageIndex(): number {
    const index = this._entries.findIndex((e) => e.kind === 'page');
    return index < 0 ? this._entries.length : index;
  }

  private _publishDepth(): void {
    const pages = this._entries.filter((e) => e.kind === 'page');
    if (pages.length !== this._pageDepth.value) this._pageDepth.add(pages.length);
    const top = pages[pages.length - 1]?.name;
    if (top !== this._topPageName.value) this._topPageName.next(top);
  }
}

/** The stack of the running app. */
export const navigationStack = new NavigationStack();
