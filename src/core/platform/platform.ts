import type { Platform } from './ports';

let current: Platform | undefined;

/** Installs the adapters chosen at start-up (or test doubles in tests). */
export function initPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform adapters are not installed yet');
  return current;
}
