import { Switch as KitSwitch, type SwitchProps } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import './switch.css';

/**
 * The kit's switch (role switch, its state as aria-checked), named and in the
 * focus order: Space or Enter flips it as a tap does, disabled and busy alike.
 */
export function Switch(props: SwitchProps & { 'aria-label': string }) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      element.querySelector<HTMLElement>('[role="switch"]')?.click();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, []);
  return (
    <span ref={host} className="switch-host">
      <KitSwitch tabIndex={0} {...props} />
    </span>
  );
}
