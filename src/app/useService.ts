import { useState } from 'react';
import { ApiClient } from '@/core/api/apiClient';
import { appServices, type ServiceClass } from './serviceRegistry';

/** The app-wide instance of a service, created on first lookup. */
export function useService<T>(type: ServiceClass<T>): T {
  return appServices.get(type);
}

/**
 * The mounted screen's own instance of a service, over a new ApiClient: built on the first
 * render, kept while the screen stays mounted, shared with no other screen.
 */
export function useScreenService<T>(type: ServiceClass<T>): T {
  const [service] = useState(() => new type(new ApiClient()));
  return service;
}
