import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_POLICY } from './documentPolicy';

describe('the page that shows HTML texts with scripts', () => {
  it('runs under the documents’ policy', () => {
    const html = readFileSync(join(process.cwd(), 'public/document-frame.html'), 'utf8');
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(
      page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(DOCUMENT_POLICY);
  });
});
