/*
 * Offers the theme colours as a radio group and applies the selected one when the button is
 * pressed. The selection is worked out on each render from the last tap and the current primary
 * colour. Applying announces the swatch on the theme channel, starts storing its dark value and
 * leaves the screen without waiting for that write.
 */
import { useNavigation } from '@react-navigation/core';
import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { eventChannel } from '@/core/events/eventChannel';
import { showToast } from '@/core/feedback/toast';
import { log } from '@/core/log/log';
import { store } from '@/core/store/store';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { SWATCHES, swatchEvent, swatchIndex } from './appearance';
import { CheckIcon } from './meIcons';
import './ChangeThemeScreen.css';

/** Eight colours; a tap only selects, the button applies. */
export default function ChangeThemeScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // A tap holds only while the theme stays; a new theme selects its own swatch again.
  const [tapped, setTapped] = useState<{ primary: string; index: number } | null>(null);
  // A tap on index 5 under primary A is held as A with 5. Once the primary becomes B the two no
  // longer match, so swatchIndex(B) decides instead, with no effect needed to clear the tap.
  const selected =
    tapped && tapped.primary === colors.primary ? tapped.index : swatchIndex(colors.primary);
  const setSelected = (index: number) => setTapped({ primary: colors.primary, index });

  // The screen closes on the first tap: a quick second one would close the hub under it too.
  const leaving = useRef(false);
  const apply = () => {
    // A ref changes at once, whereas state would still read false in a second tap handled before
    // the next render.
    if (leaving.current) return;
    leaving.current = true;
    const swatch = SWATCHES[selected] ?? SWATCHES[0]!;
    eventChannel.emit('theme', swatchEvent(swatch));
    showToast({ kind: 'success', text: '切换主题成功！', duration: 3, modal: false });
    // A failed write is only logged: the theme event has already gone out, and the screen closes
    // either way.
    store
      .set('dark', swatch.dark)
      .catch((error: unknown) => log.warn('theme: writing dark failed', error));
    navigation.goBack();
  };

  return (
    <div className="change-theme">
      <div className="change-theme-grid" role="radiogroup" aria-label="主题颜色">
        {SWATCHES.map((swatch, index) => (
          <Tappable
            key={swatch.color}
            className="change-theme-swatch"
            label={`主题颜色 ${index + 1}`}
            role="radio"
            aria-checked={index === selected}
            style={{ background: swatch.color }}
            onTap={() => setSelected(index)}
          >
            {index === selected ? <CheckIcon size={44} /> : null}
          </Tappable>
        ))}
      </div>
      <Button className="change-theme-apply" color="primary" block onClick={apply}>
        修改主题
      </Button>
    </div>
  );
}
