/*
 * Checks that the fakes and the registered slots match name for name, and that each slot can
 * switch to its fake and back. A new slot therefore needs an entry in `platformFakes` under the
 * same name.
 */
import { describe, expect, it } from 'vitest';
import { platformFakes } from './fakes';
import { PlatformSlot } from './slot';

// Every service folder's slot, registered as its module loads.
import.meta.glob('./*/index.ts', { eager: true });

describe('platform fakes', () => {
  it('has one fake for every slot and no fake without a slot', () => {
    expect(Object.keys(platformFakes).sort()).toEqual([...PlatformSlot.all.keys()].sort());
  });

  it('gives every slot a fresh fake on useFake', () => {
    for (const slot of PlatformSlot.all.values()) {
      const fake = slot.useFake();
      expect(fake, slot.name).toBeTruthy();
      expect(slot.impl).toBe(fake);
      expect(slot.makeFake()).not.toBe(fake);
      // Slots are shared, so the fake is removed before moving on.
      slot.reset();
    }
  });

  it('fails clearly for a service whose fake this build does not carry', () => {
    const slot = new PlatformSlot<{ run(): void }>('__noFake', () => ({ run() {} }));
    try {
      expect(() => slot.useFake()).toThrow('no fake of the "__noFake" service in this build');
      expect(typeof slot.impl.run).toBe('function');
    } finally {
      // Creating the slot registered it; left there, it would break the name comparison above.
      PlatformSlot.all.delete('__noFake');
    }
  });
});
