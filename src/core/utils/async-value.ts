import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The three states of an asynchronous holder. Loading and error keep the
 * previous value (`hasValue`/`value`) so screens can go on showing it.
 */
export type AsyncValue<T> =
  | { status: 'loading'; hasValue: boolean; value: T | undefined }
  | { status: 'data'; hasValue: true; value: T }
  | { status: 'error'; hasValue: boolean; value: T | undefined; error: unknown };

export const asyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'loading', hasValue: true, value: previous.value }
      : { status: 'loading', hasValue: false, value: undefined };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'error', hasValue: true, value: previous.value, error }
      : { status: 'error', hasValue: false, value: undefined, error };
  },
};

/**
 * Base of the zustand-backed notifiers: the store holds an AsyncValue, the
 * subclass adds the operations. Usable without React; screens read the store
 * through `useStore(notifier.store)`.
 */
export abstract class AsyncNotifier<T> {
  readonly store: StoreApi<AsyncValue<T>>;

  protected constructor(initial: AsyncValue<T> = asyncValue.loading<T>()) {
    this.store = createStore<AsyncValue<T>>()(() => initial);
  }

  get state(): AsyncValue<T> {
    return this.store.getState();
  }

  protected set state(next: AsyncValue<T>) {
    this.store.setState(next, true);
  }

  protected setLoading(): void {
    this.state = asyncValue.loading(this.state);
  }

  protected setData(value: T): void {
    this.state = asyncValue.data(value);
  }

  protected setError(error: unknown): void {
    this.state = asyncValue.error(error, this.state);
  }

  /** Runs `work` and stores its outcome as data or error (never throws). */
  protected async guard(work: () => Promise<T>): Promise<void> {
    try {
      this.setData(await work());
    } catch (error) {
      this.setError(error);
    }
  }

  subscribe(listener: (next: AsyncValue<T>, previous: AsyncValue<T>) => void): () => void {
    return this.store.subscribe(listener);
  }
}
