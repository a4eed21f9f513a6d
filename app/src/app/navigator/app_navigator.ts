import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The app's own navigator: a stack of entries, each a full-screen page, a modal dialog or a bottom
 * sheet. Pages covered by others stay mounted (their state survives) but are hidden and inert.
 * `push` resolves with the result the entry is popped with, so a caller can await a page or a
 * dialog the same way. It is reachable without a screen context through `appNavigator`.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet';

/** How an entry answers a pop attempt (the system or browser back button). */
export interface PopScope {
  /** False: the attempt is refused and only reported. */
  readonly canPop: boolean;
  /** Called for every attempt on this entry, with whether the entry was popped. */
  readonly onPopInvoked?: (didPop: boolean) => void;
}

export interface EntryOptions {
  /** The route name, for entries opened by name. */
  readonly name?: string;
  /** Dialogs and sheets: a tap on the barrier closes them. */
  readonly barrierDismissible?: boolean;
  /**
   * Dialogs and sheets without a visible title: their accessible name. Those with one name it with
   * the id from `useRoute().titleId` instead.
   */
  readonly label?: string;
  /**
   * Drawn at once, without its entrance animation: the first page, and what takes over from the
   * page's prerendered first screen, which must not move or fade when the app takes it over.
   */
  readonly still?: boolean;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly still: boolean;
  readonly settle: (result: unknown) => void;
}

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** How long a popped top entry stays drawn while it slides or fades away. */
export const EXIT_TRANSITION_MS = 220;

/** What happens when the bottom entry is asked to go back: the app is asked to close. */
export type RootPopHandler = () => void;

export class AppNavigator {
  entries: NavEntry[] = [];
  /** Popped top entries still drawn for their exit transition; they are off the stack already. */
  leaving: NavEntry[] = [];
  private readonly popScopes = new Map<number, PopScope>();
  private routes: RouteTable = {};
  private nextId = 1;
  private rootPopHandler: RootPopHandler = () => undefined;

  constructor() {
    makeObservable<AppNavigator, 'removeAt' | 'finishLeaving'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      top: computed,
      push: action,
      pushNamed: action,
      pushNamedAndRemoveAll: action,
      pop: action,
      popEntry: action,
      removeAt: action,
      finishLeaving: action,
    });
  }

  configure(routes: RouteTable, onRootPop: RootPopHandler): void {
    this.routes = routes;
    this.rootPopHandler = onRootPop;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * True while the entry is the topmost one: nothing covers it. Asked through a computed of its
   * own, so that a view asking it is drawn again only when its answer changes: a page pushed over
   * a covered one (the reader over a series' page) leaves the pages under them as they were.
   */
  isCurrent(id: number): boolean {
    return computed(() => this.top?.id === id).get();
  }

  /** True while the entry is on the stack at all. */
  contains(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /**
   * True while the entry can be seen: it is the topmost page, or above it (a dialog shows the page
   * that opened it underneath).
   */
  isVisible(id: number): boolean {
    // A computed of its own, as for `isCurrent`.
    return computed(() => {
      const index = this.entries.findIndex((entry) => entry.id === id);
      return index >= 0 && index >= this.topPageIndex();
    }).get();
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.entries[i]!.kind === 'page') return i;
    }
    return 0;
  }

  push<T = unknown>(build: () => ReactNode, kind: EntryKind = 'page', options: EntryOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        kind,
        name: options.name,
        build,
        barrierDismissible: options.barrierDismissible ?? kind !== 'page',
        label: options.label,
        still: options.still ?? false,
        settle: (result) => resolve(result as T | undefined),
      });
    });
  }

  showDialog<T = unknown>(build: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>(build, 'dialog', options);
  }

  showSheet<T = unknown>(build: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>(build, 'sheet', options);
  }

  pushNamed<T = unknown>(name: string, options: Pick<EntryOptions, 'still'> = {}): Promise<T | undefined> {
    return this.push<T>(this.routeBuilder(name), 'page', { ...options, name });
  }

  /**
   * Opens the named route as the only entry: everything below is removed and cannot be returned to.
   * It is simply there, without sliding in: what it would slide over is gone already, and the page
   * is drawn whole in its first frame.
   */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const build = this.routeBuilder(name);
    const removed = this.entries.splice(0, this.entries.length);
    for (const entry of removed) {
      this.popScopes.delete(entry.id);
      entry.settle(undefined);
    }
    return this.push(build, 'page', { name, still: true });
  }

  private routeBuilder(name: string): () => ReactNode {
    const build = this.routes[name];
    if (!build) throw new Error(`Unknown route ${name}`);
    return build;
  }

  /** Pops the top entry unconditionally; gives false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.popEntry(top.id, result);
  }

  /** Closes one entry (normally the top one) with a result; entries above it stay. */
  popEntry(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    this.removeAt(index, result);
    return true;
  }

  private removeAt(index: number, result: unknown): void {
    const wasTop = index === this.entries.length - 1;
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    this.popScopes.delete(entry.id);
    if (wasTop) {
      this.leaving.push(entry);
      setTimeout(() => this.finishLeaving(entry), EXIT_TRANSITION_MS);
    }
    entry.settle(result);
  }

  private finishLeaving(entry: NavEntry): void {
    const index = this.leaving.indexOf(entry);
    if (index >= 0) this.leaving.splice(index, 1);
  }

  /**
   * A pop attempt on the top entry, as the back button makes. An entry whose scope refuses it only
   * hears of it; the last remaining entry asks the app to close instead of leaving an empty screen.
   */
  maybePop(): void {
    const top = this.top;
    if (!top) return;
    const scope = this.popScopes.get(top.id);
    if (scope && !scope.canPop) {
      scope.onPopInvoked?.(false);
      return;
    }
    if (this.entries.length === 1) {
      scope?.onPopInvoked?.(false);
      this.rootPopHandler();
      return;
    }
    this.popEntry(top.id);
    scope?.onPopInvoked?.(true);
  }

  /**
   * Escape: a pop attempt on the top entry when it is a dialog or a sheet; pages ignore it. Gives
   * true when the key was taken, whether or not the entry let itself be closed.
   */
  escapePressed(): boolean {
    if (this.top === undefined || this.top.kind === 'page') return false;
    this.maybePop();
    return true;
  }

  /** A tap on a dialog's or sheet's barrier. */
  barrierTapped(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible && this.isCurrent(id)) this.popEntry(id);
  }

  setPopScope(id: number, scope: PopScope | undefined): void {
    if (scope) this.popScopes.set(id, scope);
    else this.popScopes.delete(id);
  }
}

export const appNavigator = new AppNavigator();
