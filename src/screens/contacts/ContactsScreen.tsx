import { useNavigation } from '@react-navigation/core';
import { SearchBar } from 'antd-mobile';
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { getContactsData, type DepartmentBranch, type DepartmentLeaf } from '@/api/contacts';
import { tellAndFail } from '@/core/http/failureToast';
import { sameData } from '@/core/load/sameData';
import { useFocusLoad } from '@/core/load/useFocusLoad';
import { useDoubleBackExit } from '@/core/navigation/useDoubleBackExit';
import { useStatusBar } from '@/core/shell/useStatusBar';
import { metrics } from '@/core/theme/metrics';
import { legibleShade } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Spinner } from '@/core/ui/Spinner';
import { platform } from '@/platform/current';
import { pushRoute } from '@/routeParams';
import { ContactRow } from './ContactRow';
import { displayName } from './displayName';
import { EmptyState } from './EmptyState';
import { blurFocusedField } from './blurFocusedField';
import './contacts.css';
import './ContactsScreen.css';
import { afterTap } from '@/core/ui/afterTap';

/** The themed header also lies behind the status bar. */
const OVER_HEADER = { translucent: true, content: 'light' } as const;

const NO_TREE: DepartmentBranch[] = [];

const loadTree = () => getContactsData().catch(tellAndFail);

/** The "通讯录" tab: the department tree and the way into the people search. */
export default function ContactsScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [keywords, setKeywords] = useState('');
  // Every focus loads the tree again; a failure keeps the tree shown.
  const { value: answer, status } = useFocusLoad(loadTree, NO_TREE);
  // A new tree is drawn in React's time slices, so that no task holds all its rows; the spinner
  // stays until it is drawn.
  const tree = useDeferredValue(answer);
  const loading = status === 'loading' || tree !== answer;

  useDoubleBackExit();
  useStatusBar(OVER_HEADER);

  // The press is drawn before the department's screen is pushed.
  const openDepartment = useCallback(
    (leaf: DepartmentLeaf) =>
      void afterTap().then(() =>
        navigation.dispatch(
          pushRoute('listChildren', { title: displayName(leaf.label), id: leaf.id }),
        ),
      ),
    [navigation],
  );

  const headerStyle = {
    background: legibleShade(colors.primary),
    paddingTop: metrics.statusBarHeight,
  };

  return (
    <div className="contacts-screen contacts-tab">
      <header className="contacts-tab-header" style={headerStyle}>
        <h1 className="contacts-tab-title">通讯录</h1>
      </header>
      <div className="contacts-search">
        <SearchBar
          placeholder="请输入关键字"
          value={keywords}
          onChange={setKeywords}
          clearable={platform.device.os === 'ios'}
          onSearch={(text) => navigation.navigate('searchContact', { keywords: text })}
        />
      </div>
      <div className="contacts-scroll" onScroll={blurFocusedField}>
        {loading ? (
          <div className="contacts-spinner" role="status" aria-label="加载中">
            <Spinner size={28} color={colors.primary} />
          </div>
        ) : null}
        <DepartmentTree tree={tree} onOpen={openDepartment} />
        {!loading && tree.length === 0 ? <EmptyState text="当前暂无数据" /> : null}
      </div>
    </div>
  );
}

interface DepartmentTreeProps {
  tree: DepartmentBranch[];
  onOpen: (leaf: DepartmentLeaf) => void;
}

/**
 * The branches and their departments. Every focus loads the tree again; a tree
 * that comes back as it was, and the spinner coming and going, draw it no more.
 */
const DepartmentTree = memo(
  function DepartmentTree({ tree, onOpen }: DepartmentTreeProps) {
    return tree.map((branch, index) => (
      <section key={`${branch.label}-${index}`} className="contacts-branch">
        <h2 className="contacts-branch-label">{displayName(branch.label)}</h2>
        {branch.children.map((leaf, row) => (
          <ContactRow
            key={`${String(leaf.id)}-${row}`}
            name={leaf.label}
            onTap={() => onOpen(leaf)}
          />
        ))}
      </section>
    ));
  },
  (before, after) => before.onOpen === after.onOpen && sameData(before.tree, after.tree),
);
