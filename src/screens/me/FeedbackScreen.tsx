/*
 * Lets the user choose a kind of problem, describe it and send both through `feedBackData`. Type
 * and text are local state that the submit handler reads when the debounce ends, not when the
 * button is pressed. Blank text, a refused save and a failed request all leave the form open with
 * its content; an accepted save goes back to the screen before it.
 */
import { useNavigation } from '@react-navigation/core';
import { Button, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { useDebouncedCallback } from 'use-debounce';
import { feedBackData } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import './FeedbackScreen.css';

/** The kinds of problem, in screen order; the position plus one is the type sent. */
const PROBLEM_TYPES = [
  '功能故障：功能故障、不可用两种类型',
  '产品建议：用的不爽、我有建议两种类型',
  '安全问题：密码、隐私等其他问题两种类型',
  '其他',
] as const;

/** The longest description, in UTF-16 code units. */
const DESCRIPTION_LIMIT = 255;

/** Presses closer together than this count as one, taken after the last. */
const SUBMIT_DEBOUNCE_MS = 300;

/**
 * `length` counts the same units as the `slice` in the field's onChange, so the count cannot pass
 * the limit by typing. A character outside the basic plane, such as most emoji, counts as 2.
 */
const descriptionCount = (text: string): string => `问题描述(${text.length}/${DESCRIPTION_LIMIT})`;

const toast = (kind: 'success' | 'failure', text: string) =>
  showToast({ kind, text, duration: 3, modal: false });

/** One feedback entry: the kind of problem and a description. */
export default function FeedbackScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [type, setType] = useState(1);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  // The debounce calls the function of the latest render, so text typed or a kind tapped during
  // the wait is included in what is sent.
  const submit = useDebouncedCallback(async () => {
    // Trimming serves this check only; the text goes out with its blanks as typed.
    if (text.trim() === '') {
      toast('failure', '请填写详细问题和意见，再提交！');
      return;
    }
    // Set after the wait and the blank check, so the button shows no loading state during the 300
    // ms or for a refused blank.
    setBusy(true);
    let saved: boolean;
    try {
      saved = await feedBackData({ type, text });
    } catch (error) {
      // Cleared on this path as well, or the button would go on loading after a failure and the
      // kept text could not be sent again.
      setBusy(false);
      tellFailure(error);
      return;
    }
    setBusy(false);
    if (saved) {
      toast('success', '意见提交成功！');
      navigation.goBack();
    } else {
      toast('failure', '提交失败！');
    }
  }, SUBMIT_DEBOUNCE_MS);

  return (
    <div className="feedback">
      <p className="feedback-hint">（必选）请选择你想反馈的问题点</p>
      <div className="feedback-types" role="radiogroup" aria-label="问题类型">
        {PROBLEM_TYPES.map((label, index) => {
          // Index 1 gives 2, so '产品建议' is sent as type 2. Reordering PROBLEM_TYPES therefore
          // changes the numbers sent, not just the screen.
          const value = index + 1;
          const selected = value === type;
          return (
            <Tappable
              key={label}
              className="feedback-type"
              feedback="fill"
              label={label}
              role="radio"
              aria-checked={selected}
              onTap={() => setType(value)}
            >
              <span
                className="feedback-mark"
                style={
                  selected ? { borderColor: colors.primary, background: colors.primary } : undefined
                }
              />
              <span className="feedback-type-text">{label}</span>
            </Tappable>
          );
        })}
      </div>
      <p className="feedback-hint">（必填）请补充详细问题和意见</p>
      <div className="feedback-field">
        <label htmlFor="feedback-text" className="feedback-count">
          {descriptionCount(text)}
        </label>
        <TextArea
          id="feedback-text"
          placeholder="请输入问题描述"
          rows={6}
          value={text}
          onChange={(value) => setText(value.slice(0, DESCRIPTION_LIMIT))}
        />
      </div>
      <Button
        className="feedback-submit"
        color="primary"
        block
        loading={busy}
        onClick={() => void submit()}
      >
        提交
      </Button>
    </div>
  );
}
