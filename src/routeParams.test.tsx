import { useNavigation } from '@react-navigation/core';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationService } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import { appNavigation, pushRoute, useRouteParams, type AppNavigation } from './routeParams';

/** Never called: the compiler checks what it may and may not say. */
export function navigationTypeChecks(navigation: AppNavigation) {
  navigation.navigate('WebView', { url: 'https://a.example/', id: 1, title: '一站式服务' });
  navigation.navigate('contactsDetail', { id: 7, title: '林若溪' });
  navigation.navigate('collect');
  appNavigation.navigate('FlowService', { id: 3, title: '请假' });
  navigation.dispatch(pushRoute('listChildren', { id: 2, title: '教务处' }));
  NavigationService.reset('Login');

  // @ts-expect-error a route that is not in the table
  navigation.navigate('Webview', { url: 'https://a.example/', id: 1, title: '一站式服务' });
  // @ts-expect-error the web view needs its title and id
  navigation.navigate('WebView', { url: 'https://a.example/' });
  // @ts-expect-error a card is opened with the person's name as its title
  navigation.navigate('contactsDetail', { id: 7 });
  // @ts-expect-error a parameter of another type
  appNavigation.navigate('FlowService', { id: { no: 1 }, title: '请假' });
  // @ts-expect-error a department list needs its id
  pushRoute('listChildren', { title: '教务处' });
  // @ts-expect-error only the start-up routes are reset to
  NavigationService.reset('WebView');
}

function ComposerStandIn() {
  const { onScrollTop } = useRouteParams('pushDiscover');
  return <p>{typeof onScrollTop === 'function' ? '带回调' : '无回调'}</p>;
}

function DetailStandIn() {
  const { type, id } = useRouteParams('WebHtml');
  return <p>{`${type ?? '无类型'}:${id ?? '无编号'}`}</p>;
}

function Opener() {
  const navigation = useNavigation();
  return (
    <button onClick={() => navigation.navigate('pushDiscover', { onScrollTop: () => undefined })}>
      发表
    </button>
  );
}

describe('useRouteParams', () => {
  it('gives a route restored without its parameters an empty record, not a crash', () => {
    renderInStack([
      { name: 'WebHtml', component: DetailStandIn },
      { name: 'pushDiscover', component: ComposerStandIn },
    ]);
    expect(screen.getByText('无类型:无编号')).toBeInTheDocument();
  });

  it('hands over the parameters a navigation passed, actions included', () => {
    renderInStack([
      { name: 'opener', component: Opener },
      { name: 'pushDiscover', component: ComposerStandIn },
    ]);
    act(() => screen.getByRole('button', { name: '发表' }).click());
    expect(screen.getByText('带回调')).toBeInTheDocument();
  });
});
