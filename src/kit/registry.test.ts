/*
 * Walks one controller through registration, lookup, deletion and registration again, using a
 * class that counts its constructions and initialisations and records being closed.
 */
import { describe, expect, it } from 'vitest';
import { registry } from './registry';

class Counter {
  static made = 0;
  inits = 0;
  closed = false;
  constructor() {
    Counter.made++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed = true;
  }
}

describe('controller registry', () => {
  it('keeps the registered instance, initialises it once, and forgets it on delete', () => {
    // The registry is shared by the whole module, so it is emptied before the counts are checked.
    registry.reset();
    const a = registry.put(Counter, () => new Counter());
    const b = registry.put(Counter, () => new Counter());
    expect(b).toBe(a);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
    expect(registry.find(Counter)).toBe(a);
    expect(registry.delete(Counter)).toBe(true);
    expect(a.closed).toBe(true);
    expect(registry.find(Counter)).toBeUndefined();
    const c = registry.put(Counter, () => new Counter());
    expect(c).not.toBe(a);
    expect(c.inits).toBe(1);
  });
});
