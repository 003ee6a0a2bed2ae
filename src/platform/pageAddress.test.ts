/*
 * Checks which addresses a web view may load, as seen from a page of the app: http and https pages
 * of other origins come back as full addresses, everything else as null.
 */
import { describe, expect, it } from 'vitest';
import { loadablePageAddress } from './pageAddress';

const APP = 'http://127.0.0.1:8700/app/home';

describe('loadablePageAddress', () => {
  // The port alone separates the portal (8710) from the app (8700). `//service.example.edu/x`
  // takes its scheme from the app's address, giving http. `http:/app/settings` has the app's
  // scheme but no host, so it resolves like a path, to the app itself.
  it.each<[string, unknown, string | null]>([
    ['a page on the portal', 'http://127.0.0.1:8710/a?b=1#c', 'http://127.0.0.1:8710/a?b=1#c'],
    ['https anywhere', 'https://service.example.edu/x', 'https://service.example.edu/x'],
    ['a protocol-relative address', '//service.example.edu/x', 'http://service.example.edu/x'],
    ['the app by a full address', 'http://127.0.0.1:8700/app/settings', null],
    ['the app by a scheme-relative path', 'http:/app/settings', null],
    ['the app by a path', '/app/settings', null],
    ['the app by a relative path', 'settings', null],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript in capitals and blanks', ' JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['a blank page', 'about:blank', null],
    ['a blob', 'blob:http://127.0.0.1:8700/1', null],
    ['a blob of another origin', 'blob:https://service.example.edu/1', null],
    ['ftp', 'ftp://files.example.edu/a.pdf', null],
    ['a web socket', 'wss://service.example.edu/live', null],
    ['an empty text', '', null],
    ['not a text', 1, null],
    ['nothing', undefined, null],
    ['no host', 'http://', null],
  ])('%s', (_name, address, expected) => {
    expect(loadablePageAddress(address, APP)).toBe(expected);
  });
});
