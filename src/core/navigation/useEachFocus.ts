import { useNavigation } from '@react-navigation/core';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `effect` each time the screen comes into view (its first showing
 * included), once per coming, however often focus events repeat meanwhile.
 * Unlike a focus flag in state, coming and going draws the screen no more.
 */
export function useEachFocus(effect: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let inView = false;
    const come = () => {
      if (inView) return;
      inView = true;
      latest.current();
    };
    const go = () => {
      inView = false;
    };
    if (navigation.isFocused()) come();
    const offFocus = navigation.addListener('focus', come);
    const offBlur = navigation.addListener('blur', go);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Runs `effect` once, when the screen first comes into view: at its mount if
 * it is shown, or at its first focus if it was built ahead, hidden.
 */
export function useFirstFocus(effect: () => void): void {
  const done = useRef(false);
  useEachFocus(() => {
    if (done.current) return;
    done.current = true;
    effect();
  });
}
