import { describe, expect, it } from 'vitest';
import { introductionDocument, noticeDocument } from './serviceDocuments';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

const SERVER_HTML =
  '<p>办理对象：<b>全日制</b></p><img src="https://portal.example/a.png" width="120" height="80">' +
  '<script>window.x = 1</script><table><tbody><tr><td>1</td></tr></tbody></table>';

describe('introductionDocument', () => {
  it('holds the server HTML unchanged as its body, titled with the service name', () => {
    const doc = parse(introductionDocument('请假 <申请> & "销假"', SERVER_HTML));
    expect(doc.title).toBe('请假 <申请> & "销假"');
    expect(doc.body.innerHTML).toBe(SERVER_HTML);
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no',
    );
  });

  it.each([undefined, null, ''])('has an empty body without details (%s)', (details) => {
    expect(parse(introductionDocument('x', details)).body.innerHTML).toBe('');
  });
});

describe('noticeDocument', () => {
  it('holds the content unchanged in one block', () => {
    const body = parse(noticeDocument(SERVER_HTML)).body;
    expect(body.children).toHaveLength(1);
    expect(body.firstElementChild?.innerHTML).toBe(SERVER_HTML);
  });

  it.each([undefined, null, ''])('says there is no introduction for content %s', (content) => {
    expect(parse(noticeDocument(content)).body.innerHTML).toBe('<div>暂无服务介绍</div>');
  });
});
