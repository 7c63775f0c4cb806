// The sign-in code as a customer reads it: from the sandbox's SMS inbox.
import type { SandboxProcess } from '../../src/test_support/sandbox_process';

interface InboxMessage {
  national: string;
  text: string;
}

/** The last code the gateway delivered to the national number. */
export async function codeSentTo(sandbox: SandboxProcess, national: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const inbox = await sandbox.control<InboxMessage[]>('GET', '/sms');
    const last = inbox.filter((m) => m.national === national).at(-1);
    const code = last && /(\d{6})$/.exec(last.text)?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No code reached ${national}`);
}
