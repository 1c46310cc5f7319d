/** A controller lives in the registry for the whole run unless deleted. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
type ControllerType<T> = abstract new (...args: any[]) => T;

class ControllerRegistry {
  private readonly instances = new Map<ControllerType<unknown>, unknown>();

  /** The registered instance of `type`, or a new one from `create`, registered and initialised once. */
  put<T extends object>(type: ControllerType<T>, create: () => T): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const instance = create();
    this.instances.set(type, instance);
    (instance as Controller).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.instances.has(type);
  }

  delete(type: ControllerType<unknown>): boolean {
    const instance = this.instances.get(type) as Controller | undefined;
    if (!instance) return false;
    this.instances.delete(type);
    instance.onClose?.();
    return true;
  }

  /** Drops every controller; for tests that need a fresh run. */
  reset(): void {
    for (const type of [...this.instances.keys()]) this.delete(type);
  }
}

export const registry = new ControllerRegistry();
