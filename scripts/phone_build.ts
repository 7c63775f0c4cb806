// The production (phone) build's page gets the Content-Security-Policy made from its settings. Every
// other build carries a marker file by which the Android release build refuses it.
import type { Plugin } from 'vite';
import { modeSettings } from '../build_plugins/settings_plugin.ts';
import { contentSecurityPolicy } from './phone_csp.ts';

/** Looked for by android/app/build.gradle before a release build. */
export const SANDBOX_MARKER = 'sandbox-build.txt';

export function phoneBuild(settingsRoot: string): Plugin {
  let policy: string | undefined;
  let sandbox = false;
  let phone = false;
  return {
    name: 'phone-build',
    apply: 'build',
    configResolved(config) {
      // A gateway build is deployable too: it holds no secret and reaches only the gateway.
      sandbox = config.mode !== 'production' && config.mode !== 'gateway';
      // Relative asset paths: the phone serves the build from the root of its own origin.
      phone = config.base === './';
      if (sandbox) return;
      policy = contentSecurityPolicy(modeSettings(config.mode, settingsRoot));
    },
    generateBundle() {
      if (sandbox) this.emitFile({ type: 'asset', fileName: SANDBOX_MARKER, source: 'sandbox build\n' });
    },
    // Right after the charset declaration, which must stay within the page's first bytes, and before
    // every script and style the policy governs.
    transformIndexHtml: {
      order: 'pre',
      handler(source) {
        // On the phone the page stays clear of the system bars, whose place shows the app bar's yellow.
        const html = phone ? source.replace(', viewport-fit=cover', '') : source;
        if (!policy) return html;
        const charset = /<meta charset="UTF-8" \/>\n/i;
        if (!charset.test(html)) throw new Error('index.html has no charset declaration to follow');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(charset, (found) => `${found}    ${meta}\n`);
      },
    },
  };
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
