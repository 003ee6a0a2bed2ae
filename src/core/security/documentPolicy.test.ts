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

describe('the page that shows HTML texts, framed in the app’s own origin', () => {
  it('writes nothing of the frame name it was sent with', () => {
    const html = readFileSync(join(process.cwd(), 'public/document-frame.html'), 'utf8');
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const win = frame.contentWindow!;
    win.name = '<p id="planted">植入的内容</p>';
    win.document.open();
    win.document.write(html);
    win.document.close();
    expect(win.document.getElementById('planted')).toBeNull();
    expect(win.name).toBe('');
    frame.remove();
  });
});
