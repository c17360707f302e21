export type ToastType = 'success' | 'error' | 'info';

/** A button on the toast ("Annuler" after a deletion); pressing it also closes the toast. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ToastEntry {
  /** Tells one showing from the next, even with the same message. */
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly durationMs: number;
  /** The exit animation is running; the host dismisses when it ends. */
  readonly leaving: boolean;
  readonly action: ToastAction | null;
}

/** How long the exit animation takes; it starts this long before the end. */
export const TOAST_EXIT_MS = 300;
export const TOAST_DEFAULT_DURATION_MS = 2000;
/** Long enough to read the message and reach its button. */
export const TOAST_ACTION_DURATION_MS = 5000;

/**
 * The one toast of a host: what is shown and its timers. A new toast replaces
 * the current one at once, without its exit animation.
 */
export class ToastController {
  private current: ToastEntry | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): ToastEntry | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(
    message: string,
    type: ToastType,
    durationMs = TOAST_DEFAULT_DURATION_MS,
    action: ToastAction | null = null,
  ): void {
    this.clear();
    const id = this.nextId++;
    this.current = { id, message, type, durationMs, leaving: false, action };
    this.timers.push(
      setTimeout(() => this.leave(id), Math.max(0, durationMs - TOAST_EXIT_MS)),
      setTimeout(() => this.dismiss(id), durationMs),
    );
    this.emit();
  }

  /** Starts the exit animation of toast `id`, if it is still shown. */
  leave(id: number): void {
    if (this.current?.id !== id || this.current.leaving) return;
    this.current = { ...this.current, leaving: true };
    this.emit();
  }

  /** Runs the action of toast `id`, once, and removes the toast. */
  runAction(id: number): void {
    const action = this.current?.id === id ? this.current.action : null;
    if (action === null) return;
    this.dismiss(id);
    action.onPress();
  }

  /** Removes toast `id` at once, if it is still shown. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.clear();
    this.emit();
  }

  /** Drops the toast and its timers without telling anyone (the host is going away). */
  dispose(): void {
    this.clear();
  }

  private clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.current = null;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

// The mounted hosts, newest last. Only hosts that are on screen are listed, so
// unmounting the app (or a test's render) leaves nothing behind.
const hosts: ToastController[] = [];

export const CustomToast = {
  /**
   * Shows `message` at the top of the screen for `durationMs`, replacing any
   * toast already shown (and its action, which is then never run). Returns
   * false when no `ToastHost` is mounted.
   */
  show(message: string, type: ToastType, durationMs = TOAST_DEFAULT_DURATION_MS): boolean {
    const host = hosts[hosts.length - 1];
    if (!host) return false;
    host.show(message, type, durationMs);
    return true;
  },

  /** A toast with a button: `action` runs when it is pressed, before the toast goes away. */
  showWithAction(
    message: string,
    type: ToastType,
    action: ToastAction,
    durationMs = TOAST_ACTION_DURATION_MS,
  ): boolean {
    const host = hosts[hosts.length - 1];
    if (!host) return false;
    host.show(message, type, durationMs, action);
    return true;
  },

  /** Called by `ToastHost` on mount; the returned function unregisters it. */
  attach(controller: ToastController): () => void {
    hosts.push(controller);
    return () => {
      const index = hosts.lastIndexOf(controller);
      if (index >= 0) hosts.splice(index, 1);
    };
  },
} as const;
