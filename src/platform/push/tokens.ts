/** The current push token and the listeners told when another one replaces it. */
export class TokenState {
  private current: string | undefined;
  private readonly listeners = new Set<(token: string) => void>();
  private readonly waiters = new Set<{ resolve: (token: string) => void; reject: (error: Error) => void }>();

  get value(): string | undefined {
    return this.current;
  }

  set(token: string): void {
    if (!token) return;
    const changed = token !== this.current;
    this.current = token;
    for (const waiter of [...this.waiters]) waiter.resolve(token);
    this.waiters.clear();
    if (changed) for (const listener of [...this.listeners]) listener(token);
  }

  /** Fails the callers still waiting for a first token; later tokens are still taken. */
  fail(error: Error): void {
    for (const waiter of [...this.waiters]) waiter.reject(error);
    this.waiters.clear();
  }

  /** Resolves with the current token, or the next one given within the time-out. */
  next(timeoutMs: number, timeoutMessage: string): Promise<string> {
    if (this.current) return Promise.resolve(this.current);
    return new Promise<string>((resolve, reject) => {
      const waiter = {
        resolve: (token: string) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error: Error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(timeoutMessage));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  onChange(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
