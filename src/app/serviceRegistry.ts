import { ApiClient } from '@/core/api/apiClient';

/** A service class: built over one ApiClient of its own. */
export type ServiceClass<T> = new (client: ApiClient) => T;

/**
 * App-wide services, one instance per type for the life of the app, each created on its
 * first lookup over a fresh ApiClient. Screens may still build their own instances outside it.
 */
export class ServiceRegistry {
  private readonly instances = new Map<ServiceClass<unknown>, unknown>();

  get<T>(type: ServiceClass<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type(new ApiClient());
      this.instances.set(type, instance);
    }
    return instance;
  }
}

export const appServices = new ServiceRegistry();
