import { configure, createAtom, observable, runInAction, type IAtom, type IObservableArray } from 'mobx';

// Every observable of the app is made here, so this sets strict mode for the app and its tests.
// Each write through `Rx`, `RxList` or `RxSet` is an action of its own (an atom's change notifies
// in one batch); strict mode keeps any other MobX observable from being changed outside an action.
configure({ enforceActions: 'observed' });

/** An observable value. A write notifies when the value changes; `refresh` always notifies. */
export class Rx<T> {
  private current: T;
  private readonly atom: IAtom;

  constructor(initial: T, name = 'Rx') {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.atom.reportChanged();
  }

  /** Reads without subscribing the caller. */
  peek(): T {
    return this.current;
  }

  refresh(): void {
    this.atom.reportChanged();
  }

  update(fn: (v: T) => T): void {
    this.value = fn(this.current);
  }
}

/** An observable list whose elements are kept as given (not made deeply observable). */
export class RxList<T> {
  readonly items: IObservableArray<T>;

  constructor(initial: readonly T[] = []) {
    this.items = observable.array([...initial], { deep: false });
  }

  get value(): readonly T[] {
    return this.items;
  }

  set value(next: readonly T[]) {
    runInAction(() => this.items.replace([...next]));
  }

  get length(): number {
    return this.items.length;
  }

  push(...values: T[]): void {
    runInAction(() => this.items.push(...values));
  }

  insert(index: number, value: T): void {
    runInAction(() => this.items.splice(index, 0, value));
  }

  set(index: number, value: T): void {
    runInAction(() => {
      this.items[index] = value;
    });
  }

  removeAt(index: number): void {
    runInAction(() => this.items.splice(index, 1));
  }

  clear(): void {
    runInAction(() => this.items.clear());
  }
}

/** An observable set of values. */
export class RxSet<T> {
  readonly items = observable.set<T>([], { deep: false });
  has(v: T): boolean {
    return this.items.has(v);
  }
  add(v: T): void {
    runInAction(() => this.items.add(v));
  }
  delete(v: T): void {
    runInAction(() => this.items.delete(v));
  }
  get value(): ReadonlySet<T> {
    return this.items;
  }
  set value(next: Iterable<T>) {
    runInAction(() => this.items.replace(new Set(next)));
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
