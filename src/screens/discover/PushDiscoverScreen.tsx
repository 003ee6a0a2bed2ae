import { useNavigation } from '@react-navigation/core';
import { Button, ImageViewer, TextArea } from 'antd-mobile';
import { Switch } from '@/core/ui/Switch';
import debounce from 'lodash.debounce';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { placeText, publish, type PostDraft } from '@/api/discovery';
import { showPermissionBlocked } from '@/core/feedback/dialog';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { platform } from '@/platform/current';
import type { MapPosition } from '@/platform/mapSdk';
import { useBackClosesDialogs } from '@/flows/useBackClosesDialogs';
import { useRouteParams } from '@/routeParams';
import {
  LOCATION_BLOCKED_TEXT,
  LOCATION_FAILED_TEXT,
  PHOTOS_BLOCKED_TEXT,
  permissionStep,
} from './devicePermissions';
import { MarkerIcon, PlusIcon, TrashIcon } from './discoverIcons';
import { MAX_PICTURES, trimToRoom } from './pictureIntake';
import { PLAIN_TOAST_S, uploadPicked, type PostPicture } from './uploadPictures';
import './PushDiscoverScreen.css';

export const PUBLISH_DEBOUNCE_MS = 500;
export const TRIMMED_TEXT = '大于9张的图片将自动移除';
export const EMPTY_POST_TEXT = '请填写发表内容或图片！';

/** Text, up to nine pictures and, if wanted, the place: one post to the discovery area. */
export default function PushDiscoverScreen() {
  const navigation = useNavigation();
  const { onScrollTop } = useRouteParams('pushDiscover');
  const { colors, fontSize } = useAppTheme();

  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<PostPicture[]>([]);
  const [locationOn, setLocationOn] = useState(false);
  const [position, setPosition] = useState<MapPosition | null>(null);
  const [attemptFinished, setAttemptFinished] = useState(false);
  const [busy, setBusy] = useState(false);
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  // The viewer takes its start only when mounted: a new start mounts a new one.
  const [viewerStart, setViewerStart] = useState(0);

  const alive = useRef(true);
  useEffect(() => {
    // Set again on a second mount (React's development check unmounts once).
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The debounced tap and the permission flows read the state as it is when they run.
  const latest = useRef({ text, pictures, locationOn, attemptFinished, position, busy });
  const live = { text, pictures, locationOn, attemptFinished, position, busy };
  useLayoutEffect(() => {
    latest.current = live;
  });

  const finishAttempt = () => {
    if (alive.current) setAttemptFinished(true);
  };

  const locate = async () => {
    try {
      const step = await permissionStep(platform.permissions, 'location');
      if (!alive.current) return;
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
      if (!alive.current) return;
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

  const addPictures = async () => {
    try {
      const step = await permissionStep(platform.permissions, 'photos');
      if (step.do === 'blockedAlert') showPermissionBlocked(PHOTOS_BLOCKED_TEXT);
      if (step.do !== 'proceed') return;
      const picked = await platform.picturePicker.pick({ multiple: true });
      if (!alive.current || picked.length === 0) return;
      const { kept, trimmed } = trimToRoom(latest.current.pictures.length, picked);
      if (trimmed) {
        showToast({ kind: 'info', text: TRIMMED_TEXT, duration: PLAIN_TOAST_S });
        await new Promise((resolve) => setTimeout(resolve, PLAIN_TOAST_S * 1000));
      }
      const uploaded = await uploadPicked(kept);
      if (!alive.current) return;
      setPictures((now) => [...now, ...uploaded].slice(0, MAX_PICTURES));
    } catch (error) {
      log.warn('adding pictures failed', error instanceof Error ? error.message : error);
    }
  };

  const removePicture = (index: number) => setPictures((now) => now.filter((_, i) => i !== index));

  const publishNow = async () => {
    const state: PostDraft & { busy: boolean } = latest.current;
    if (state.busy) return;
    if (state.text.trim() === '' && state.pictures.length === 0) {
      showToast({ kind: 'failure', text: EMPTY_POST_TEXT, duration: 'default' });
      return;
    }
    latest.current = { ...latest.current, busy: true };
    setBusy(true);
    try {
      if (await publish(state)) {
        showToast({ kind: 'success', text: '发表成功！', duration: 3 });
        if (alive.current) navigation.goBack();
        onScrollTop?.();
        return;
      }
    } catch (error) {
      // The post stays for another try.
      tellFailure(error);
    }
    if (alive.current) {
      latest.current = { ...latest.current, busy: false };
      setBusy(false);
    }
  };
  const publishRef = useRef(publishNow);
  useLayoutEffect(() => {
    publishRef.current = publishNow;
  });
  // One debounced tap handler for the screen's life; a series of taps publishes once.
  const publishTap = useRef<ReturnType<typeof debounce> | null>(null);
  useEffect(() => {
    const tap = debounce(() => void publishRef.current(), PUBLISH_DEBOUNCE_MS);
    publishTap.current = tap;
    return () => tap.cancel();
  }, []);

  useBackHandler(() => {
    if (!viewer) return false;
    setViewer(null);
    return true;
  });
  // Registered after the viewer's: an alert above the viewer closes first.
  useBackClosesDialogs();

  const switchStyle = { '--checked-color': colors.primary } as CSSProperties;
  const waitingForPlace = locationOn && position === null;
  const textStyle = { fontSize: fontSize.size, color: colors.text };

  return (
    <div className="discover">
      <HeaderRight>
        <Button
          className="discover-publish"
          color="primary"
          size="mini"
          loading={busy}
          aria-label="发布"
          onClick={() => publishTap.current?.()}
        >
          {' 发布 '}
        </Button>
      </HeaderRight>
      <TextArea
        className="discover-text"
        placeholder="发表一下你此时的想法"
        // Writing is what the composer is for; the keyboard opens with it.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        autoSize={{ minRows: 4 }}
        value={text}
        onChange={setText}
        aria-label="发表内容"
        style={{ '--font-size': `${fontSize.size}px` } as CSSProperties}
      />

      <ul className="discover-pictures" aria-label="图片">
        {pictures.map((picture, index) => (
          <li key={picture.id} className="discover-cell">
            <Tappable
              className="discover-thumb"
              label={`查看第${index + 1}张图片`}
              onTap={() => {
                setViewerStart(index);
                setViewer({ index });
              }}
            >
              <img src={picture.url} alt={`第${index + 1}张图片`} loading="lazy" />
            </Tappable>
            <Tappable
              className="discover-trash"
              label={`删除第${index + 1}张图片`}
              onTap={() => removePicture(index)}
            >
              <TrashIcon size={18} />
            </Tappable>
          </li>
        ))}
        {pictures.length < MAX_PICTURES ? (
          <li className="discover-cell">
            <Tappable
              className="discover-add"
              label="添加图片"
              feedback="fill"
              onTap={() => void addPictures()}
            >
              <PlusIcon color={colors.primary} size={44} />
            </Tappable>
          </li>
        ) : null}
      </ul>

      <div className="discover-location" style={textStyle}>
        {waitingForPlace ? (
          <>
            <span className="discover-place">获取地址失败</span>
            <Button
              className="discover-retry"
              color="primary"
              size="mini"
              aria-label="重新获取"
              onClick={() => void locate()}
            >
              {attemptFinished ? null : <span className="discover-spinner" aria-hidden="true" />}
              重新获取
            </Button>
          </>
        ) : (
          <>
            <MarkerIcon color={colors.primary} size={20} />
            <span className="discover-place">
              {locationOn && position ? `地点：${placeText(position)}` : '不显示'}
            </span>
            <Switch
              checked={locationOn}
              onChange={switchLocation}
              style={switchStyle}
              aria-label="显示地点"
            />
          </>
        )}
      </div>

      <ImageViewer.Multi
        key={viewerStart}
        images={pictures.map((p) => p.url)}
        visible={viewer !== null}
        defaultIndex={viewerStart}
        onClose={() => setViewer(null)}
        imageRender={(image, { ref, index }) => (
          <img ref={ref} src={image} alt={`第${index + 1}张图片（大图）`} draggable={false} />
        )}
      />
    </div>
  );
}
