/*
 * Shows a swiper built from `PAGES`, with an enter button on the last page only. Tapping it runs
 * `enter`, which records `isOpen` in the store and then replaces the navigation stack with the
 * login screen.
 */
import { Button, Swiper } from 'antd-mobile';
import guide1 from '@/assect/guide/guide1.svg';
import guide2 from '@/assect/guide/guide2.svg';
import guide3 from '@/assect/guide/guide3.svg';
import guide4 from '@/assect/guide/guide4.svg';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { st } from '@/core/theme/metrics';
import './GuideScreen.css';

/**
 * Order here is the swipe order, and the last entry gets the button: with four entries that is
 * index 3. Titles serve as React keys, so they must stay unique.
 */
const PAGES = [
  { picture: guide1, title: '微服务', text: '多元化应用于服务，体验无处不在的移动办事服务' },
  { picture: guide2, title: '一键搜索', text: '智能搜索引擎，让服务一搜即享' },
  { picture: guide3, title: '强感知', text: '智能行为感知，根据你的喜好，推送强关联服务' },
  { picture: guide4, title: '好看，更好用', text: '全新3.0版本上线' },
];

async function enter(): Promise<void> {
  try {
    // The `await` has to stay inside the `try`; without it a rejected write would escape the
    // `catch`.
    await store.set('isOpen', true);
  } catch {
    // Nothing to tell the user: the guide simply shows once more at the next start.
  }
  // Placed after the `try` so that it runs whether or not the write succeeded. A reset, unlike a
  // push, leaves no guide underneath to return to.
  NavigationService.reset('Login');
}

/** The four pages shown on the very first start; the last one leads on to sign-in. */
export default function GuideScreen() {
  const titleStyle = { fontSize: st(36) };
  const textStyle = { fontSize: st(22) };
  return (
    <div className="guide">
      <Swiper className="guide-swiper" indicatorProps={{ className: 'guide-dots' }}>
        {PAGES.map((page, index) => (
          <Swiper.Item key={page.title}>
            <div className="guide-page">
              <img className="guide-picture" src={page.picture} alt="" draggable={false} />
              <h2 className="guide-title" style={titleStyle}>
                {page.title}
              </h2>
              <p className="guide-text" style={textStyle}>
                {page.text}
              </p>
              {index === PAGES.length - 1 ? (
                <Button className="guide-enter" color="primary" onClick={() => void enter()}>
                  {' 点击进入 '}
                </Button>
              ) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
