// The one piece of Node's async_hooks the font library's server side uses, for the server-drawn
// frame's bundle (the bundler gives a web bundle no Node modules). Each sandbox draws a single
// frame, so the store of its one `run` stays the current one for the rest of it, awaits included.
export class AsyncLocalStorage<T> {
  private atual: T | undefined;

  getStore(): T | undefined {
    return this.atual;
  }

  run<R>(store: T, fn: () => R): R {
    this.atual = store;
    return fn();
  }
}
