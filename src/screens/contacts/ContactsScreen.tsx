import { useFocusEffect, useNavigation } from '@react-navigation/core';
import { SearchBar } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { getContactsData, type DepartmentBranch, type DepartmentLeaf } from '@/api/contacts';
import { tellFailure } from '@/core/http/failureToast';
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

const branchesOf = (data: unknown): DepartmentBranch[] => (Array.isArray(data) ? data : []);

/** The themed header also lies behind the status bar. */
const OVER_HEADER = { translucent: true, content: 'light' } as const;

/** The "通讯录" tab: the department tree and the way into the people search. */
export default function ContactsScreen() {
  const navigation = useNavigation();
  const { colors, fontSize } = useAppTheme();
  const [keywords, setKeywords] = useState('');
  const [loading, setLoading] = useState(false);
  const [tree, setTree] = useState<DepartmentBranch[]>([]);
  const loadSeq = useRef(0);

  useDoubleBackExit();
  useStatusBar(OVER_HEADER);

  useFocusEffect(
    useCallback(() => {
      // The last load started wins when focus comes and goes quickly.
      const seq = ++loadSeq.current;
      setLoading(true);
      getContactsData().then(
        (answer) => {
          if (seq !== loadSeq.current) return;
          setTree(branchesOf(answer?.data));
          setLoading(false);
        },
        (error: unknown) => {
          tellFailure(error);
          if (seq === loadSeq.current) setLoading(false);
        },
      );
    }, []),
  );

  const openDepartment = (leaf: DepartmentLeaf) =>
    navigation.dispatch(pushRoute('listChildren', { title: displayName(leaf.label), id: leaf.id }));

  const headerStyle = {
    background: legibleShade(colors.primary),
    paddingTop: metrics.statusBarHeight,
    fontSize: fontSize.BigSize,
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
        {tree.map((branch, index) => (
          <section key={`${branch.label}-${index}`} className="contacts-branch">
            <h2 className="contacts-branch-label" style={{ fontSize: fontSize.BigSize }}>
              {displayName(branch.label)}
            </h2>
            {(Array.isArray(branch.children) ? branch.children : []).map((leaf, row) => (
              <ContactRow
                key={`${String(leaf.id)}-${row}`}
                name={leaf.label}
                onTap={() => openDepartment(leaf)}
              />
            ))}
          </section>
        ))}
        {!loading && tree.length === 0 ? <EmptyState text="当前暂无数据" /> : null}
      </div>
    </div>
  );
}
