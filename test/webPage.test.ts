/** What every web export ships from public/: the pdf.js worker and the page's content policy. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_APP_CSP } from '../server/src/server';

const ROOT = path.resolve(__dirname, '..');
const template = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

/** Directive name -> its sources, in order. */
function directives(policy: string): Map<string, string> {
  // Parts are split at semicolons and then at white space, so "img-src 'self' data:" becomes
  // img-src -> "'self' data:". The empty part after a closing semicolon has no name and is
  // skipped; a directive without sources maps to an empty string.
  const map = new Map<string, string>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name.toLowerCase(), sources.join(' '));
  }
  return map;
}

function metaPolicies(html: string): string[] {
  // With the g flag, match returns whole tags without their groups, so a second expression reads
  // content from each. A page without the tag gives null, turned into an empty list.
  const tags = html.match(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi) ?? [];
  return tags.map((tag) => /\bcontent="([^"]*)"/i.exec(tag)?.[1] ?? '');
}

describe('the pdf.js worker in public/', () => {
  it('is the installed library\'s own, byte for byte', () => {
    const shipped = readFileSync(path.join(ROOT, 'public', 'pdf.worker.min.mjs'));
    const installed = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    if (!shipped.equals(installed)) {
      throw new Error('public/pdf.worker.min.mjs is not the installed pdfjs-dist\'s: run npm install (or node scripts/pdfWorker.mjs) to copy it there');
    }
  });
});

describe('the page\'s content policy', () => {
  // This runs while the tests are being collected. A missing tag leaves meta undefined, which the
  // first test reports, while the others read it as an empty policy.
  const [meta, ...others] = metaPolicies(template);

  it('is in the page once, before anything it governs', () => {
    expect(meta).toBeDefined();
    expect(others).toEqual([]);
    const at = template.search(/http-equiv="Content-Security-Policy"/i);
    // A policy in a meta tag does not apply to what the parser met before it. A kind of tag the
    // template lacks gives -1 and is passed over.
    for (const later of ['<style', '<script', '<link']) {
      const found = template.indexOf(later);
      if (found >= 0) expect(at).toBeLessThan(found);
    }
  });

  it('lets the site\'s own service worker run', () => {
    // Splitting first compares whole sources, so 'self' has to stand as a source of its own.
    expect(directives(meta ?? '').get('worker-src')?.split(' ')).toContain("'self'");
  });

  it('is the server header\'s, less what only a header may say', () => {
    const header = directives(WEB_APP_CSP);
    // A policy in a page ignores these; the server's header keeps frame-ancestors.
    const headerOnly = ['frame-ancestors', 'report-uri', 'sandbox'];
    // Checked separately because the filter below drops this directive, and its loss from the
    // header would go unnoticed.
    expect(header.get('frame-ancestors')).toBeTruthy();
    const expected = new Map([...header].filter(([name]) => !headerOnly.includes(name)));
    // As plain objects the directives may stand in a different order, but the sources within each
    // must match in order, being one joined string.
    expect(Object.fromEntries(directives(meta ?? ''))).toEqual(Object.fromEntries(expected));
  });
});
