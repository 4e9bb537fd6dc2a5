/*
 * Contrasts the two hooks by object identity: useScreenService keeps its instance in the state of
 * the mounted component, while useService reads the shared registry.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { useScreenService, useService } from './useService';

class SampleService {
  constructor(readonly client: ApiClient) {}
}

describe('useScreenService', () => {
  it('keeps one instance over its own client while the screen stays mounted', () => {
    const { result, rerender } = renderHook(() => useScreenService(SampleService));
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.client).toBeInstanceOf(ApiClient);
  });

  it('gives each mounted screen its own instance, apart from the app-wide one', () => {
    // Each renderHook call mounts a separate component with its own state, so the initialiser runs
    // again and builds another instance.
    const one = renderHook(() => useScreenService(SampleService)).result.current;
    const other = renderHook(() => useScreenService(SampleService)).result.current;
    expect(other).not.toBe(one);
    expect(renderHook(() => useService(SampleService)).result.current).not.toBe(one);
  });
});
