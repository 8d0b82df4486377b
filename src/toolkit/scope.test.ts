/*
 * Checks how a `Scope` finds, creates and disposes its values, with a class and a token as keys.
 * Lookups start at the nearest scope and go up through the parents, and a factory runs at the
 * first lookup that reaches its entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderNotFoundError, Scope, Token } from './scope';

class Service {
  constructor(readonly label: string) {}
}
const greeting = new Token<string>('greeting');

describe('Scope', () => {
  it('creates lazily, once, and finds values in enclosing scopes by type', () => {
    const factory = vi.fn(() => new Service('root'));
    const root = new Scope().provide(Service, factory).provideValue(greeting, 'hello');
    const child = new Scope(root);
    expect(factory).not.toHaveBeenCalled();
    // Both lookups end at the root's single entry, so the child gets the same instance and the
    // factory runs once.
    expect(child.lookup(Service)).toBe(root.lookup(Service));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(child.lookup(greeting)).toBe('hello');
  });

  it('lets a nearer scope hide an outer value', () => {
    const root = new Scope().provideValue(Service, new Service('outer'));
    const child = new Scope(root).provideValue(Service, new Service('inner'));
    expect(child.lookup(Service).label).toBe('inner');
    expect(root.lookup(Service).label).toBe('outer');
  });

  it('fails clearly when nothing provides the type', () => {
    expect(() => new Scope().lookup(Service)).toThrow(ProviderNotFoundError);
    expect(() => new Scope().lookup(Service)).toThrow('No provider of Service');
    expect(new Scope().maybeLookup(Service)).toBeUndefined();
  });

  it('disposes only what it created', () => {
    // One mock serves both entries; the greeting is never looked up, so only the service's
    // disposal is counted.
    const dispose = vi.fn();
    const scope = new Scope()
      .provide(Service, () => new Service('made'), { dispose })
      .provide(greeting, () => 'never made', { dispose });
    scope.lookup(Service);
    scope.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
