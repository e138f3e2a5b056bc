/**
 * The state and actions of one screen, free of React so that every rule runs in plain Node.
 * Views follow `state` through `subscribe`; each `setState` notifies them once.
 */
export abstract class ScreenModel<S extends object> {
  private listeners = new Set<() => void>();
  private disposed = false;
  private readonly delayedActions = new Set<ReturnType<typeof setTimeout>>();

  constructor(public state: S) {}

  setState(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.state;

  /** When the screen is first shown: at once, or once a screen put over it at the start closes. */
  onFirstShow?(): void;
  /** Each time the screen becomes visible again. */
  onFocus?(): void;
  /** Each time another screen covers this one. */
  onBlur?(): void;
  /** When the screen goes: listeners dropped, later results ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.delayedActions.forEach(clearTimeout);
    this.delayedActions.clear();
  }

  /** Runs `action` after a pause (the short delays after a confirmation), unless the screen went. */
  protected afterPause(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.delayedActions.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.delayedActions.add(timer);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
