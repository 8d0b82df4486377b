/**
 * The state of an asynchronous value: loading, a value, or the error it
 * failed with. While a refresh runs, the previous value or error stays on
 * show (`isRefreshing`), so a view does not flicker back to its spinner.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: 'loading' | 'data' | 'error',
    readonly value: T | undefined,
    readonly error: unknown,
    readonly isRefreshing: boolean,
  ) {
    Object.freeze(this);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', undefined, undefined, false);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, undefined, false);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>('error', undefined, error, false);
  }

  get isLoading(): boolean {
    return this.kind === 'loading' || this.isRefreshing;
  }

  get hasValue(): boolean {
    return this.kind === 'data';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** The same value or error, marked as being asked for again. */
  refreshing(): AsyncValue<T> {
    if (this.kind === 'loading') return this;
    return new AsyncValue<T>(this.kind, this.value, this.error, true);
  }

  /** One of three views; a refresh keeps showing what was there before. */
  when<R>(cases: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R }): R {
    switch (this.kind) {
      case 'loading':
        return cases.loading();
      case 'error':
        return cases.error(this.error);
      default:
        return cases.data(this.value as T);
    }
  }
}
