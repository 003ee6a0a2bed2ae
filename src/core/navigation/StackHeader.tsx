import type { ReactNode } from 'react';
import { legibleShade } from '../theme/contrast';
import { useAppTheme } from '../theme/useAppTheme';
import { afterTap } from '../ui/afterTap';
import { IconFrame } from '../ui/Icon';
import '../ui/tappable.css';
import { useHeaderSlotHost, type HeaderRightSlot } from './HeaderRight';

export interface StackHeaderProps {
  title: string;
  variant: 'themed' | 'plain';
  canGoBack: boolean;
  onBack: () => void;
  titleNode?: ReactNode;
  /** Where the screen draws its own controls (see `HeaderRight`). */
  rightSlot?: HeaderRightSlot;
}

function BackArrow({ color }: { color: string }) {
  return (
    <IconFrame size={24}>
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** The header's back arrow; screens that draw a header of their own place it with their own action. */
export function HeaderBackButton({
  color = '#fff',
  onPress,
}: {
  color?: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="stack-header-back tappable-dim"
      aria-label="返回"
      // The press is drawn before the pop starts.
      onClick={() => void afterTap().then(onPress)}
    >
      <BackArrow color={color} />
    </button>
  );
}

/**
 * The main stack's header (accent background, white arrow, bold 14 centred
 * title) or the kit's plain one (recovery steps).
 */
export function StackHeader({
  title,
  variant,
  canGoBack,
  onBack,
  titleNode,
  rightSlot,
}: StackHeaderProps) {
  const hostRight = useHeaderSlotHost(rightSlot);
  const theme = useAppTheme();
  const themed = variant === 'themed';
  const fg = themed ? '#fff' : theme.colors.text;
  return (
    <header
      className={`stack-header stack-header-${variant}`}
      style={
        themed
          ? { background: legibleShade(theme.colors.primary), color: fg }
          : { background: theme.colors.card, color: fg }
      }
    >
      <div className="stack-header-side">
        {canGoBack ? <HeaderBackButton color={fg} onPress={onBack} /> : null}
      </div>
      <div className="stack-header-title" role="heading" aria-level={1}>
        {titleNode ?? title}
      </div>
      <div className="stack-header-side stack-header-right" ref={hostRight} />
    </header>
  );
}
