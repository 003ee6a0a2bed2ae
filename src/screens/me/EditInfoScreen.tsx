import { useNavigation } from '@react-navigation/core';
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { setExtendInfo, setUserInfo } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useRouteParams } from '@/routeParams';
import { DETAIL_LIMIT, savePlan } from './profileRules';
import './EditInfoScreen.css';

const brief = (kind: 'success' | 'failure', text: string) =>
  showToast({ kind, text, duration: 1, modal: false });

/** One detail in one field; a save that the portal accepts returns to the details. */
export default function EditInfoScreen() {
  const navigation = useNavigation();
  const params = useRouteParams('editInfo');
  // A longer stored value is shown whole; only typing is held to the limit.
  const [text, setText] = useState(params.value ?? '');

  // Deliberately not locked while a save runs: each press sends.
  const save = async () => {
    const plan = savePlan(params.key, text, params.data);
    if (plan.kind === 'refuse') {
      showToast({ kind: 'failure', text: '请填写信息后再提交', duration: 'default' });
      return;
    }
    let saved: boolean;
    try {
      saved =
        plan.kind === 'extended'
          ? await setExtendInfo(plan.record)
          : await setUserInfo(plan.fields);
    } catch (error) {
      // The editor stays open with its text.
      tellFailure(error);
      return;
    }
    if (saved) {
      brief('success', '修改成功');
      // A second save's answer finds the editor already closed: the details stay.
      if (navigation.isFocused()) navigation.goBack();
    } else {
      brief('failure', '修改失败');
    }
  };

  return (
    <div className="edit-info">
      <div className="edit-info-field">
        <Input
          aria-label={params.title}
          placeholder="请输入信息"
          maxLength={DETAIL_LIMIT}
          value={text}
          onChange={(value) => setText(value.slice(0, DETAIL_LIMIT))}
          clearable
        />
      </div>
      <Button className="edit-info-save" color="primary" block onClick={() => void save()}>
        {' 修改保存 '}
      </Button>
    </div>
  );
}
