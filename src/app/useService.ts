import { appServices, type ServiceClass } from './serviceRegistry';

/** The app-wide instance of a service, created on first lookup. */
export function useService<T>(type: ServiceClass<T>): T {
  return appServices.get(type);
}
