import type { ServiceFactory } from '../core/context';

/** Every remote service the sandbox stands in for, in mounting order. */
export const serviceFactories: ServiceFactory[] = [];
