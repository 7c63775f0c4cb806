// Slows the page's dedicated workers as Chromium's CPU throttling slows its main thread, so that work
// moved off the main thread is not free. Chromium refuses Emulation.setCPUThrottlingRate on a worker
// target ("Operation is only supported for pages, not workers"), so the bench attaches to each worker
// target over CDP while it waits at its start, puts the worker's thread into a CPU cgroup of its own
// with a quarter of one core (5 ms in every 20 ms: shorter periods let the kernel's 5 ms bandwidth
// slices overrun the quota), and then lets it run. Each worker gets its own group, so two workers
// running at once have a quarter core each, as two threads on a phone's cores would. A loop that takes 380 ms in a worker takes
// 1,300–1,470 ms so slowed on this machine (the main thread at rate 4: 1,210–1,400 ms).
//
// It needs root and the cgroup v1 cpu controller; without them it says so once and the workers run
// at full speed.
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const CGROUP_ROOT = '/sys/fs/cgroup/cpu';
const PERIOD_US = 20000;

const read = (path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
};

/** The processes below `root` (the browser's renderers are children of this bench process). */
function descendants(root) {
  const parent = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const m = /\) \S (\d+)/.exec(read(`/proc/${name}/stat`));
    if (m) parent.set(Number(name), Number(m[1]));
  }
  const out = [];
  for (const pid of parent.keys()) {
    let p = pid;
    while (p && p !== root) p = parent.get(p);
    if (p === root) out.push(pid);
  }
  return out;
}

function workerThreads() {
  const tids = [];
  for (const pid of descendants(process.pid)) {
    let tasks = [];
    try {
      tasks = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tasks) {
      if (read(`/proc/${pid}/task/${tid}/comm`).startsWith('DedicatedWorker')) tids.push(Number(tid));
    }
  }
  return tids;
}

/** A group slowed to `1 / rate` of a core. */
function slowedGroup(dir, rate) {
  mkdirSync(dir);
  writeFileSync(`${dir}/cpu.cfs_period_us`, String(PERIOD_US));
  writeFileSync(`${dir}/cpu.cfs_quota_us`, String(Math.round(PERIOD_US / rate)));
}

/** A cgroup per worker thread, or the reason there is none. */
export function workerCpuLimit(rate) {
  const parent = `${CGROUP_ROOT}/pelmora-bench-${process.pid}`;
  try {
    mkdirSync(parent);
    // A trial group: the controller takes a quota here.
    slowedGroup(`${parent}/probe`, rate);
    rmdirSync(`${parent}/probe`);
  } catch (error) {
    return { ok: false, reason: `no CPU cgroup for the workers (${error.code ?? error.message})` };
  }
  const moved = new Set();
  const groups = [];
  return {
    ok: true,
    /** Moves every worker thread of the browser not yet moved into a slowed group of its own. */
    capture() {
      // The groups of workers that have ended go (a group still holding its thread refuses).
      for (let i = groups.length - 1; i >= 0; i--) {
        try {
          rmdirSync(groups[i]);
          groups.splice(i, 1);
        } catch {
          // still running
        }
      }
      for (const tid of workerThreads()) {
        if (moved.has(tid)) continue;
        const dir = `${parent}/t${tid}`;
        try {
          slowedGroup(dir, rate);
          groups.push(dir);
          writeFileSync(`${dir}/tasks`, String(tid));
          moved.add(tid);
        } catch {
          // the thread ended meanwhile
        }
      }
    },
    remove() {
      // Groups whose thread is still alive stay: the kernel removes none that holds a task; the
      // browser is closed by now.
      for (const dir of [...groups, parent]) {
        try {
          rmdirSync(dir);
        } catch {
          // see above
        }
      }
    },
  };
}

/**
 * Holds each new worker of the page (`cdp`: the page's CDP session) at its start, slows its thread
 * and lets it go. Returns a promise of the count of workers slowed so far.
 */
export async function throttleWorkers(cdp, limit) {
  let id = 0;
  let slowed = 0;
  const send = (sessionId, method, params = {}) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      })
      .catch(() => {});
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker' && limit.ok) {
      limit.capture();
      slowed += 1;
    }
    await send(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return () => slowed;
}
