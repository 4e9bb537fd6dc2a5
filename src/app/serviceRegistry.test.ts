/*
 * Checks that one registry caches by class, using small classes that do nothing but keep the
 * client passed to their constructor.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { ServiceRegistry } from './serviceRegistry';

class SampleService {
  constructor(readonly client: ApiClient) {}
}
/**
 * Has the same shape as SampleService yet is a separate key, because the registry's map compares
 * the class objects themselves.
 */
class OtherService {
  constructor(readonly client: ApiClient) {}
}

describe('the service registry', () => {
  it('creates a service on its first lookup and hands the same instance to every later one', () => {
    const registry = new ServiceRegistry();
    const first = registry.get(SampleService);
    expect(registry.get(SampleService)).toBe(first);
    expect(first.client).toBeInstanceOf(ApiClient);
  });

  it('gives each service type its own instance over its own client', () => {
    const registry = new ServiceRegistry();
    expect(registry.get(OtherService).client).not.toBe(registry.get(SampleService).client);
  });
});
