// Code fetched on first use. The fetch goes over the network, so a failed one is forgotten and the
// next call tries again instead of handing back the same failure for the rest of the run.

/** A loader that fetches once, shares the fetch among callers and forgets it when it fails. */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
