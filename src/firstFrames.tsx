import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import headerBackground from '@/assect/home/headerBackground.svg';
import headerLogo from '@/assect/home/headerLogo.svg';
import homeLogo from '@/assect/home/logo.svg';
import loginBackground from '@/assect/login/background.svg';
import loginLogo from '@/assect/login/logo.svg';
import wechat from '@/assect/login/wechat.svg';
import { TAB_ROUTES } from '@/core/navigation/routes';
import { HallFirstFrame } from '@/screens/apps/HallFrame';
import { HomeFirstFrame } from '@/screens/home/HomeFrame';
import { LoginView } from '@/screens/login/LoginView';
import { tabId, tabPanelId } from '@/core/navigation/createTabNavigator';
import { TabBarView } from '@/core/shell/TabBar';
import { TAB_ICONS } from '@/core/shell/TabIcons';

/**
 * The first frames the page draws before the app's code arrives, rendered
 * at build time from the screens' own views. What depends on the device or
 * the stored choices is left to CSS variables that the page's script sets
 * (see `drawFirstFrame`): the theme's variables as the app sets them at the
 * root (src/core/theme/themeCssVars.ts) and the window-scaled sizes `--st-<design size>`.
 */

const none = () => undefined;

/** The screen's place in the navigators it opens in (their class names give the layout). */
function inStack(content: ReactNode, landmark = true): ReactNode {
  return (
    <div className="stack">
      <section className="stack-screen" role={landmark ? 'main' : undefined}>
        <div className="stack-body">{content}</div>
      </section>
    </div>
  );
}

function login(): ReactNode {
  return inStack(
    <LoginView
      pictures={{ background: loginBackground, logo: loginLogo, wechat }}
      greetingSize="var(--st-36)"
      submitSize="var(--st-24)"
      account=""
      password=""
      hidden
      keyboardInset={0}
      onAccount={none}
      onPassword={none}
      onToggleHidden={none}
      onSubmit={none}
      onForget={none}
      onWeChat={none}
      onFormFocus={none}
    />,
  );
}

/** The tabs with the screen of the tab at `index` in its panel, and the tab bar. */
function tabs(index: number, screen: ReactNode): ReactNode {
  return inStack(
    inStack(
      <div className="tabs">
        <div className="tabs-screens">
          <section className="tab-screen" role="main">
            <div
              className="tab-screen-panel"
              role="tabpanel"
              id={tabPanelId(TAB_ROUTES[index]!)}
              aria-labelledby={tabId(TAB_ROUTES[index]!)}
            >
              {screen}
            </div>
          </section>
        </div>
        <TabBarView
          items={TAB_ROUTES.map((name) => ({
            key: name,
            name,
            label: name,
            icon: TAB_ICONS[name],
          }))}
          focusedIndex={index}
          accent="var(--tessel-primary-shade)"
        />
      </div>,
      false,
    ),
    false,
  );
}

const home = () =>
  tabs(
    0,
    <HomeFirstFrame
      pictures={{ headerBackground, headerLogo, logo: homeLogo }}
      cellWidth="calc(25vw - 8px)"
    />,
  );

/** The hall, drawn in home's place when its tab is tapped before the app's code has come. */
const hall = () => tabs(TAB_ROUTES.indexOf('服务大厅'), <HallFirstFrame />);

export function renderFirstFrames(): Record<'login' | 'home' | 'hall', string> {
  return {
    login: renderToStaticMarkup(login()),
    home: renderToStaticMarkup(home()),
    hall: renderToStaticMarkup(hall()),
  };
}
