import { useNavigation } from '@react-navigation/core';
import { useLayoutEffect, useRef, useState } from 'react';
import { useDebouncedCallback } from 'use-debounce';
import { publish, type PostDraft } from '@/api/discovery';
import { showPermissionBlocked } from '@/core/feedback/dialog';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useScreenRun, type LoadRun } from '@/core/load/useLoad';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import type { MapPosition } from '@/platform/mapSdk';
import { useRouteParams } from '@/routeParams';
import {
  LOCATION_BLOCKED_TEXT,
  LOCATION_FAILED_TEXT,
  PHOTOS_BLOCKED_TEXT,
  permissionStep,
} from './devicePermissions';
import { MAX_PICTURES, trimToRoom } from './pictureIntake';
import { PLAIN_TOAST_S, uploadPicked, type PostPicture } from './uploadPictures';

export const PUBLISH_DEBOUNCE_MS = 500;
export const TRIMMED_TEXT = '大于9张的图片将自动移除';
export const EMPTY_POST_TEXT = '请填写发表内容或图片！';

/**
 * The composer's state and rules: the text, the pictures (each uploaded as it
 * is picked), the place (after the location permission), and publishing,
 * debounced, one post at a time. Answers that come once the composer has
 * closed change nothing.
 */
export function usePushDiscover() {
  const navigation = useNavigation();
  const { onScrollTop } = useRouteParams('pushDiscover');
  const screen = useScreenRun();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const place = usePlace(screen);
  const pictures = usePictures(screen);

  // The debounced tap reads the state as it is when it runs.
  const { locationOn, attemptFinished, position } = place;
  const live = { text, pictures: pictures.list, locationOn, attemptFinished, position, busy };
  const latest = useRef(live);
  useLayoutEffect(() => {
    latest.current = live;
  });

  const publishNow = async () => {
    const draft: PostDraft & { busy: boolean } = latest.current;
    if (draft.busy) return;
    if (draft.text.trim() === '' && draft.pictures.length === 0) {
      showToast({ kind: 'failure', text: EMPTY_POST_TEXT, duration: 'default' });
      return;
    }
    latest.current = { ...latest.current, busy: true };
    setBusy(true);
    try {
      if (await publish(draft)) {
        showToast({ kind: 'success', text: '发表成功！', duration: 3 });
        if (screen.current()) navigation.goBack();
        onScrollTop?.();
        return;
      }
    } catch (error) {
      // The post stays for another try.
      tellFailure(error);
    }
    if (screen.current()) {
      latest.current = { ...latest.current, busy: false };
      setBusy(false);
    }
  };

  // A series of taps publishes once, after the last; a tap still waiting when the screen goes is dropped.
  const publishTap = useDebouncedCallback(() => void publishNow(), PUBLISH_DEBOUNCE_MS);

  return { text, setText, busy, publishTap, place, pictures };
}

/**
 * The place: each turn of the switch to on, and each retry, is a location
 * attempt (the permission first); the last position stays when the switch
 * goes off.
 */
function usePlace(screen: LoadRun) {
  const [locationOn, setLocationOn] = useState(false);
  const [position, setPosition] = useState<MapPosition | null>(null);
  const [attemptFinished, setAttemptFinished] = useState(false);

  const finishAttempt = () => {
    if (screen.current()) setAttemptFinished(true);
  };

  const locate = async () => {
    try {
      const step = await permissionStep(platform.permissions, 'location');
      if (!screen.current()) return;
      switch (step.do) {
        case 'nothing':
          return;
        case 'refusedToast':
          finishAttempt();
          showToast({ kind: 'failure', text: LOCATION_FAILED_TEXT, duration: 3 });
          return;
        case 'blockedAlert':
          finishAttempt();
          showPermissionBlocked(LOCATION_BLOCKED_TEXT);
          return;
        case 'proceed':
          break;
      }
    } catch (error) {
      log.warn('location permission failed', error);
      return;
    }
    try {
      const now = await platform.map.getCurrentPosition();
      if (!screen.current()) return;
      setPosition(now);
    } catch (error) {
      log.warn('no position', error instanceof Error ? error.message : error);
    }
    // A failed fix ends the attempt too, so the retry button stops spinning.
    finishAttempt();
  };

  const switchLocation = (on: boolean) => {
    setLocationOn(on);
    if (on) void locate();
  };

  return { locationOn, position, attemptFinished, locate, switchLocation };
}

/** The pictures: picked after the photo permission, at most nine, uploaded one by one. */
function usePictures(screen: LoadRun) {
  const [list, setList] = useState<PostPicture[]>([]);
  // The picker's answer is measured against the pictures there when it comes.
  const count = useRef(0);
  useLayoutEffect(() => {
    count.current = list.length;
  });

  const add = async () => {
    try {
      const step = await permissionStep(platform.permissions, 'photos');
      if (step.do === 'blockedAlert') showPermissionBlocked(PHOTOS_BLOCKED_TEXT);
      if (step.do !== 'proceed') return;
      const picked = await platform.picturePicker.pick({ multiple: true });
      if (!screen.current() || picked.length === 0) return;
      const { kept, trimmed } = trimToRoom(count.current, picked);
      if (trimmed) {
        showToast({ kind: 'info', text: TRIMMED_TEXT, duration: PLAIN_TOAST_S });
        await new Promise((resolve) => setTimeout(resolve, PLAIN_TOAST_S * 1000));
      }
      const uploaded = await uploadPicked(kept);
      if (!screen.current()) return;
      setList((now) => [...now, ...uploaded].slice(0, MAX_PICTURES));
    } catch (error) {
      log.warn('adding pictures failed', error instanceof Error ? error.message : error);
    }
  };

  const remove = (index: number) => setList((now) => now.filter((_, i) => i !== index));

  return { list, add, remove };
}
