// Opens links outside the app from the browser. Only a few schemes are allowed: a link must never be
// able to run script in the app's page.
import type { UrlLauncher } from '../ports';

export type LinkKind = 'web' | 'dialler' | null;

export function linkKind(url: string): LinkKind {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'web';
  if (parsed.protocol === 'tel:' || parsed.protocol === 'sms:' || parsed.protocol === 'mailto:')
    return 'dialler';
  return null;
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open' | 'location'> = window) {}

  async launch(url: string): Promise<boolean> {
    switch (linkKind(url)) {
      case 'web':
        // With "noopener" the browser gives no window back, so there is nothing more to learn.
        this.win.open(url, '_blank', 'noopener');
        return true;
      case 'dialler':
        this.win.location.href = url;
        return true;
      default:
        return false;
    }
  }
}
