// For the app's sandbox tests: the sandbox process of one test file, with the app's base addresses
// pointed at it. Kept apart from the process itself, which the journeys start without the app's settings.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setSettingsOrigin } from '../core/common/env/settings';
import { type SandboxProcess, startSandboxProcess } from './sandbox_process';

/**
 * One sandbox for the calling test file: started before its tests, reset and pointed at before each
 * (a test may point the base addresses elsewhere), stopped after them. Call it at the top of the file,
 * ahead of the file's own `beforeEach`, which then runs against a clean sandbox.
 */
export function sandboxPerFile(env: Record<string, string> = {}): SandboxProcess {
  let sb: SandboxProcess | undefined;
  const running = (): SandboxProcess => {
    if (!sb) throw new Error('The sandbox is not running');
    return sb;
  };
  beforeAll(async () => {
    sb = await startSandboxProcess(env);
  });
  beforeEach(async () => {
    await running().control('POST', '/reset');
    setSettingsOrigin(running().origin);
  });
  afterAll(async () => {
    setSettingsOrigin(undefined);
    await sb?.stop();
  });
  return {
    get origin() {
      return running().origin;
    },
    control: (method, path, body) => running().control(method, path, body),
    stop: () => running().stop(),
  };
}
