/*
 * Tests the detail screen in two halves. The first renders it in a stack with the three operations
 * mocked; an iframe appears only once a detail has come and been made into a page, so its presence
 * or absence is the sign of a load. The second calls `contentDocument` directly and mostly parses
 * its string, to check what a browser would make of it rather than how it is written.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getMsgDetail, getNewDetail, getNoticeDetail } from '@/api/content';
import { renderInStack } from '@/test/renderInStack';
import { contentDocument } from './contentDocument';
import WebHtmlScreen from './WebHtmlScreen';

// The screen puts these three into its table as soon as it is imported, so each must exist in the
// mock.
vi.mock('@/api/content', () => ({
  getMsgDetail: vi.fn(),
  getNewDetail: vi.fn(),
  getNoticeDetail: vi.fn(),
}));

/**
 * There is no `departName` here, which the document tests use to reach the fallback text.
 */
const DETAIL = { title: '标题', updTime: '2024-11-18 08:12:00', content: '<p>正文</p>' };

/**
 * `params` is a plain `object` so that tests can pass an unknown type or leave the title
 * undefined.
 */
function renderDetail(params: object) {
  return renderInStack([
    {
      name: 'WebHtml',
      component: WebHtmlScreen,
      initialParams: params,
      options: { title: '详情页面' },
    },
  ]);
}

const frame = (container: HTMLElement) => container.querySelector('iframe');

beforeEach(() => {
  vi.clearAllMocks();
  for (const op of [getMsgDetail, getNewDetail, getNoticeDetail]) {
    vi.mocked(op).mockResolvedValue(DETAIL);
  }
});

describe('WebHtml', () => {
  it.each([
    ['message', getMsgDetail],
    ['notice', getNoticeDetail],
    ['news', getNewDetail],
  ] as const)('type "%s" asks its own operation, once, with the id', async (type, op) => {
    const { container } = renderDetail({ type, id: 5001, title: '标题' });
    // The iframe comes after the answer, so the calls counted below are those of a completed load.
    await waitFor(() => expect(frame(container)).not.toBeNull());
    expect(op).toHaveBeenCalledExactlyOnceWith(5001);
    const others = [getMsgDetail, getNoticeDetail, getNewDetail].filter((o) => o !== op);
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });

  it('an unknown type sends nothing and leaves the page blank', async () => {
    const { container } = renderDetail({ type: 'video', id: 1, title: '标题' });
    // Waiting for the heading lets the screen mount first; without it the checks for absence would
    // pass before anything had run.
    await screen.findByRole('heading', { name: '标题' });
    for (const op of [getMsgDetail, getNoticeDetail, getNewDetail])
      expect(op).not.toHaveBeenCalled();
    expect(frame(container)).toBeNull();
  });

  // The limit is 8 characters: a title of 9 keeps its first 8 and gets three dots. An undefined
  // title and an empty one share the fallback.
  it.each([
    ['8 characters whole', '校园卡充值成功了', '校园卡充值成功了'],
    ['9 characters cut', '您的请假申请已审批', '您的请假申请已审...'],
    ['no title', undefined, '详细内容'],
    ['an empty title', '', '详细内容'],
  ])('header: %s', async (_n, title, shown) => {
    renderDetail({ type: 'news', id: 1, title });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(shown);
  });
});

describe('contentDocument', () => {
  // Parsing yields a detached document in which markup turns into elements and references turn
  // back into characters.
  const body = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it('shows "无" for a missing department and the content unchanged', () => {
    const doc = body(
      contentDocument({ ...DETAIL, content: '<img src="/a.png" width="1600">' }, '#276E51'),
    );
    expect(doc.querySelector('h3')?.textContent).toBe('标题');
    // The two spans stand in the block right after the heading, time first and department second.
    expect([...doc.querySelectorAll('h3 + div span')].map((s) => s.textContent)).toEqual([
      '2024-11-18 08:12:00',
      '无',
    ]);
    // The width of 1600 must survive in the markup; the style rule checked below overrides it only
    // on display.
    expect(doc.body.innerHTML).toContain('<img src="/a.png" width="1600">');
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toContain(
      'user-scalable=no',
    );
    expect(doc.querySelector('style')?.textContent).toContain('img{width:100%!important');
    // Headings and text in the system's sans-serif, links in the theme colour.
    expect(doc.querySelector('style')?.textContent).toMatch(
      /body\{[^}]*font-family:system-ui,[^}]*sans-serif[;}]/,
    );
    expect(doc.querySelector('style')?.textContent).toContain('a{color:#276E51}');
  });

  it('shows the title as text, never as markup', () => {
    const doc = body(contentDocument({ title: '<b>粗</b>', departName: '教务处' }, '#276E51'));
    expect(doc.querySelector('h3')?.textContent).toBe('<b>粗</b>');
    // An unescaped title would have produced a real `b` element inside the heading.
    expect(doc.querySelector('h3 b')).toBeNull();
  });

  it('writes only the five markup characters of its texts as references', () => {
    // The raw string is compared here, since parsing would hide how a character was written: `<`
    // has code 60 and becomes `&#60;`, the apostrophe has 39 and becomes `&#39;`.
    const html = contentDocument(
      { title: '通知 <b> & "x"', updTime: "1'2", departName: '教务处' },
      '#276E51',
    );
    expect(html).toContain('>通知 &#60;b&#62; &#38; &#34;x&#34;</h3>');
    expect(html).toContain('<span>1&#39;2</span><span>教务处</span>');
  });

  it('leaves the places of absent fields empty', () => {
    const doc = body(contentDocument(null, '#276E51'));
    expect(doc.querySelector('h3')?.textContent).toBe('');
    // The last block of the body holds the content, which is empty for a null detail.
    expect(doc.body.lastElementChild?.innerHTML).toBe('');
  });
});
