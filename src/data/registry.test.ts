/*
 * Checks that registry keys are matched by class identity and that a delete naming a replaced
 * instance leaves its successor in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from './registry';

class A {
  n = 1;
}
class B extends A {}

describe('registry', () => {
  // The map is shared by the whole module, so entries would otherwise leak into the next test.
  afterEach(() => registry.reset());

  it('keys by class, not by shape or subclass', () => {
    const a = registry.put(A, new A());
    expect(registry.find(A)).toBe(a);
    expect(registry.findOrNull(B)).toBeNull();
    expect(() => registry.find(B)).toThrow('B is not registered');
  });

  it('deletes only the instance still registered when one is named', () => {
    const first = registry.put(A, new A());
    const second = registry.put(A, new A());
    // The second `put` replaced `first`, so nothing is removed.
    expect(registry.delete(A, first)).toBe(false);
    expect(registry.find(A)).toBe(second);
    expect(registry.delete(A, second)).toBe(true);
    expect(registry.isRegistered(A)).toBe(false);
  });
});
