// A count of things under way, and a wait until there are none.

export interface UnderWay {
  /** Counts one more; the returned function ends it (once). */
  begin(): () => void;
  /** Resolves once none is under way (at once when none is). */
  none(): Promise<void>;
}

export function underWay(): UnderWay {
  let count = 0;
  let waiting: Array<() => void> = [];
  return {
    begin() {
      count += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        if (--count > 0) return;
        const resume = waiting;
        waiting = [];
        for (const r of resume) r();
      };
    },
    none: () => (count === 0 ? Promise.resolve() : new Promise((r) => waiting.push(r))),
  };
}
