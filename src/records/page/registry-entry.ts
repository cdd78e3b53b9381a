import type { ResourceConfig } from '../registry/resource-config';
import { RESOURCES } from '../registry/resources';

/** The registry entry of a slug; only the registry's own entries count. */
export function registryEntry(slug: unknown): ResourceConfig | null {
  return typeof slug === 'string' && Object.hasOwn(RESOURCES, slug) ? RESOURCES[slug] : null;
}
