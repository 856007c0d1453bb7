import type { Plugin } from 'vite';

/**
 * Writes each stylesheet the page links to into the page itself, so that the first screen waits for one request
 * less. The link stays, disabled, which the browser does not fetch: a later import asks for the entry's stylesheet
 * again unless the page links it. A sheet is kept as it was when its text is unknown or names a file by a relative
 * address, which would resolve against the page instead of the sheet.
 */
export function inlineStylesheets(html: string, sheetText: (href: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>/g, (link, href: string) => {
    const text = sheetText(href);
    if (text === undefined || /url\((?!["']?(?:\/|data:))/.test(text) || text.includes('</style')) return link;
    return `<style>${text}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

/** Inlines the entry's stylesheet (the font faces) into the built page. */
export function inlineEntryCss(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return inlineStylesheets(html, (href) => {
          const output = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
          if (output?.type !== 'asset') return undefined;
          return typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source);
        });
      },
    },
  };
}
