/*
 * Builds the documents from sample server HTML, parses the strings and checks the resulting DOM.
 * The first two groups cover what is particular to each builder, such as its handling of absent
 * content. The last runs the same policy and style checks on both, through a table of names and
 * build functions.
 */
import { describe, expect, it } from 'vitest';
import { introductionDocument, noticeDocument } from './serviceDocuments';

const LINK = '#276E51';

/**
 * A document parsed this way runs no scripts, so the sample's script stays plain markup.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/**
 * Already in the form the parser serialises: without the explicit tbody, for instance, it would
 * insert one and the exact innerHTML comparisons would fail.
 */
const SERVER_HTML =
  '<p>办理对象：<b>全日制</b></p><img src="https://portal.example/a.png" width="120" height="80">' +
  '<script>window.x = 1</script><table><tbody><tr><td>1</td></tr></tbody></table>';

describe('introductionDocument', () => {
  it('holds the server HTML unchanged as its body, titled with the service name', () => {
    const doc = parse(introductionDocument('请假 <申请> & "销假"', SERVER_HTML, LINK));
    expect(doc.title).toBe('请假 <申请> & "销假"');
    expect(doc.body.innerHTML).toBe(SERVER_HTML);
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no',
    );
  });

  it('writes only the five markup characters of the service name as references', () => {
    expect(introductionDocument(`请假 <申请> & "销假" '1'`, null, LINK)).toContain(
      '<title>请假 &#60;申请&#62; &#38; &#34;销假&#34; &#39;1&#39;</title>',
    );
  });

  it.each([undefined, null, ''])('has an empty body without details (%s)', (details) => {
    expect(parse(introductionDocument('x', details, LINK)).body.innerHTML).toBe('');
  });
});

describe('noticeDocument', () => {
  it('holds the content unchanged in one block', () => {
    const body = parse(noticeDocument(SERVER_HTML, LINK)).body;
    expect(body.children).toHaveLength(1);
    expect(body.firstElementChild?.innerHTML).toBe(SERVER_HTML);
  });

  // The empty string counts as absent too, so a mere null check in the builder would not pass.
  it.each([undefined, null, ''])('says there is no introduction for content %s', (content) => {
    expect(parse(noticeDocument(content, LINK)).body.innerHTML).toBe('<div>暂无服务介绍</div>');
  });
});

describe.each([
  ['introductionDocument', () => introductionDocument('请假', SERVER_HTML, LINK)],
  ['noticeDocument', () => noticeDocument(SERVER_HTML, LINK)],
])('%s', (_name, build) => {
  it('may run its own inline content and show pictures, but connect, post and frame nothing', () => {
    const head = parse(build()).head;
    const policy = head
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    // Keys each directive by its first word: "img-src * data: blob:" becomes img-src with the
    // value "* data: blob:".
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'unsafe-inline'",
      'style-src': "'unsafe-inline'",
      'img-src': '* data: blob:',
      'form-action': "'none'",
    });
    // When absent, these fall back to default-src 'none'; an entry would replace that ban.
    // form-action has no such fallback, so it is checked by name above.
    for (const name of ['connect-src', 'frame-src', 'child-src'])
      expect(directives).not.toHaveProperty(name);
    // The policy comes before anything it governs.
    expect(head.firstElementChild?.nextElementSibling?.getAttribute('http-equiv')).toBe(
      'Content-Security-Policy',
    );
    // [^}]* cannot cross a closing brace, so both fonts must stand in the body rule itself.
    expect(head.querySelector('style')?.textContent).toMatch(
      /body\{[^}]*font-family:system-ui,[^}]*sans-serif/,
    );
    expect(head.querySelector('style')?.textContent).toContain(`a{color:${LINK}}`);
  });
});
