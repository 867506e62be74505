/*
 * Pins the two lifetimes and the failure on an unknown key, with a factory that fetches its
 * singleton dependency from the same registry.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service-registry';

interface Services {
  client: { id: number };
  useCase: { client: { id: number } };
}

describe('ServiceRegistry', () => {
  it('builds a new instance per request from a factory and hands out one singleton', () => {
    const registry = new ServiceRegistry<Services>();
    let built = 0;
    // The increment runs once, as this argument is evaluated, so `built` stays 1 however often
    // `useCase` is requested.
    registry.registerSingleton('client', { id: ++built });
    registry.registerFactory('useCase', () => ({ client: registry.get('client') }));

    const first = registry.get('useCase');
    const second = registry.get('useCase');
    expect(first).not.toBe(second);
    expect(first.client).toBe(second.client);
    expect(built).toBe(1);
  });

  it('refuses a key that was never registered', () => {
    expect(() => new ServiceRegistry<Services>().get('client')).toThrow('service not registered: client');
  });
});
