type Listener = () => void;

/**
 * Base of every screen model: one state record, replaced (never mutated) on each change,
 * so that views reading it through useSyncExternalStore see a new snapshot per change.
 */
export abstract class ScreenModel<S extends object> {
  state: S;
  private readonly listeners = new Set<Listener>();

  protected constructor(initialState: S) {
    this.state = initialState;
  }

  /** Optional start-up, run once by useScreenModel when the screen is first shown. */
  start?(): void | Promise<void>;

  setState(patch: Partial<S> | ((s: S) => Partial<S>)): void {
    const changes = typeof patch === 'function' ? patch(this.state) : patch;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): S {
    return this.state;
  }
}
