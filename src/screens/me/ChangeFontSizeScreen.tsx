/*
 * Moves the base font size one step at a time along FONT_STEPS, with a sample chat above the
 * buttons. Both buttons go through one handler, which works out the neighbouring step, keeps it as
 * local state and emits a theme event carrying its size. The bar's label and the disabled marks
 * follow that local step.
 */
import { useState } from 'react';
import assistantHead from '@/assect/setting/assistantHead.svg';
import userHead from '@/assect/setting/userHead.svg';
import { eventChannel } from '@/core/events/eventChannel';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { Tappable } from '@/core/ui/Tappable';
import { FONT_STEPS, fontSizeEvent, fontStepIndex, nextFontStep } from './appearance';
import { MinusIcon, PlusIcon } from './meIcons';
import './ChangeFontSizeScreen.css';

/** The base font size in four steps, previewed as a chat; each step applies at once. */
export default function ChangeFontSizeScreen() {
  const { colors, fontSize } = useAppTheme();
  // The theme's size is turned into a step only on the first render; afterwards the step changes
  // through taps here, not through later theme changes.
  const [step, setStep] = useState(() => fontStepIndex(fontSize.size));

  const move = (direction: -1 | 1) => {
    const next = nextFontStep(step, direction);
    // Null means there is no step that way. The test is against null because index 0 is a valid
    // step that a plain falsy check would drop.
    if (next === null) return;
    setStep(next);
    eventChannel.emit(
      'theme',
      fontSizeEvent((FONT_STEPS[next] as (typeof FONT_STEPS)[number]).size),
    );
  };

  // These only mark the buttons as disabled; what stops a tap at either end is the null check in
  // move.
  const atFirst = step === 0;
  const atLast = step === FONT_STEPS.length - 1;

  return (
    <div className="font-size">
      <div className="font-size-chat" aria-label="预览">
        <div className="font-size-line font-size-mine">
          <p className="font-size-bubble" style={{ background: legibleShade(colors.primary) }}>
            预览字体大小
          </p>
          <img src={userHead} alt="我的头像" width={40} height={40} />
        </div>
        <div className="font-size-line">
          <img src={assistantHead} alt="助手头像" width={40} height={40} />
          <p className="font-size-bubble">点击下面的按钮，可设置字体大小</p>
        </div>
        <div className="font-size-line">
          <img src={assistantHead} alt="助手头像" width={40} height={40} />
          <p className="font-size-bubble">
            设置后，会改变聊天、菜单和动态的字体大小。如果在使用过程中存
            在问题或意见可反馈给北溟学院团队
          </p>
        </div>
      </div>
      <div className="font-size-bar">
        <Tappable label="缩小字体" onTap={() => move(-1)} aria-disabled={atFirst}>
          <MinusIcon size={30} />
        </Tappable>
        <span className="font-size-label" aria-live="polite">
          {FONT_STEPS[step]?.label}
        </span>
        <Tappable label="放大字体" onTap={() => move(1)} aria-disabled={atLast}>
          <PlusIcon size={30} />
        </Tappable>
      </div>
    </div>
  );
}
