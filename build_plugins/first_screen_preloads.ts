// Tells the browser, in the page itself, about files the first screen is sure to need but would only
// ask for late: the font faces the menu's texts use (found only once the menu is laid out, whose layout
// they then redo). On a slow phone that costs a visible wait after the main script.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The faces the menu's first screen draws with (as its requests show), by file name. */
const FIRST_SCREEN_FONT =
  /^montserrat-(cyrillic-500|cyrillic-600|cyrillic-700|latin-500|latin-700|latin-800)-normal-[\w-]+\.woff2$/;

export function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [];
        for (const item of Object.values(ctx.bundle ?? {})) {
          const name = item.fileName.split('/').pop() ?? '';
          if (item.type === 'asset' && FIRST_SCREEN_FONT.test(name)) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: '',
                href: base + item.fileName,
              },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}
