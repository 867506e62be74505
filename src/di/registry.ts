import { ServiceRegistry } from './service-registry';
import type { ServiceMap } from './service-map';

/** The one process-wide registry, filled once by `setupDi`. */
export const registry = new ServiceRegistry<ServiceMap>();

export function resolve<K extends keyof ServiceMap>(key: K): ServiceMap[K] {
  return registry.get(key);
}
