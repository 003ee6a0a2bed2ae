/*
 * Draws the composer for one post and routes its taps. The post's text, pictures, place and busy
 * state come from usePushDiscover; the screen itself keeps only the state of the picture viewer.
 * PictureGrid and LocationRow hold no state of the post: they get values and callbacks as props,
 * so a tap goes up to the hook and the new values come down with the next render. Back presses
 * meet two handlers, and the order in which these are registered decides which layer closes first.
 */
import { Button, ImageViewer, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { placeText } from '@/api/discovery';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { Switch } from '@/core/ui/Switch';
import type { MapPosition } from '@/platform/mapSdk';
import { useBackClosesDialogs } from '@/flows/useBackClosesDialogs';
import { MarkerIcon, PlusIcon, TrashIcon } from './discoverIcons';
import { MAX_PICTURES } from './pictureIntake';
import type { PostPicture } from './uploadPictures';
import { usePushDiscover } from './usePushDiscover';
import './PushDiscoverScreen.css';

/** Text, up to nine pictures and, if wanted, the place: one post to the discovery area. */
export default function PushDiscoverScreen() {
  const composer = usePushDiscover();
  // Null means closed, and only that decides whether the viewer is visible. The page it starts on
  // comes from viewerStart, which keeps its value on closing, so the viewer's key does not change
  // and closing does not mount another one.
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  // The viewer takes its start only when mounted: a new start mounts a new one.
  const [viewerStart, setViewerStart] = useState(0);

  useBackHandler(() => {
    // With no viewer open the press is not taken, so it can still leave the screen; returning true
    // keeps it from doing that.
    if (!viewer) return false;
    setViewer(null);
    return true;
  });
  // Registered after the viewer's: an alert above the viewer closes first.
  useBackClosesDialogs();

  const { place, pictures } = composer;
  return (
    <div className="discover">
      <HeaderRight>
        <Button
          className="discover-publish"
          color="primary"
          size="mini"
          loading={composer.busy}
          aria-label="发布"
          onClick={() => composer.publishTap()}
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
        value={composer.text}
        onChange={composer.setText}
        aria-label="发表内容"
      />
      <PictureGrid
        pictures={pictures.list}
        onView={(index) => {
          // Both states are set in one tap and rendered together, so the new viewer mounts with
          // its start already right. Tapping the third thumbnail gives index 2: the key becomes 2
          // and defaultIndex is 2.
          setViewerStart(index);
          setViewer({ index });
        }}
        onRemove={pictures.remove}
        onAdd={() => void pictures.add()}
      />
      <LocationRow
        locationOn={place.locationOn}
        position={place.position}
        attemptFinished={place.attemptFinished}
        onSwitch={place.switchLocation}
        onRetry={() => void place.locate()}
      />
      <ImageViewer.Multi
        key={viewerStart}
        images={pictures.list.map((p) => p.url)}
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

/** The thumbnails, four to a row, each with its trash icon, and the add tile while there is room. */
function PictureGrid(props: {
  /**
   * Each picture's id is the key of its list item, so ids must be unique within the post.
   */
  pictures: PostPicture[];
  /**
   * Indexes are zero-based positions in the list, while the labels count from 1: index 1 is read
   * out as 第2张图片.
   */
  onView(index: number): void;
  /**
   * Later pictures move up after a removal, so an index holds only for the list it was rendered
   * from.
   */
  onRemove(index: number): void;
  /**
   * Reachable only below MAX_PICTURES: with nine pictures the add tile is not rendered.
   */
  onAdd(): void;
}) {
  const { colors } = useAppTheme();
  return (
    <ul className="discover-pictures" aria-label="图片">
      {props.pictures.map((picture, index) => (
        <li key={picture.id} className="discover-cell">
          <Tappable
            className="discover-thumb"
            label={`查看第${index + 1}张图片`}
            onTap={() => props.onView(index)}
          >
            <img src={picture.url} alt={`第${index + 1}张图片`} loading="lazy" />
          </Tappable>
          <Tappable
            className="discover-trash"
            label={`删除第${index + 1}张图片`}
            onTap={() => props.onRemove(index)}
          >
            <TrashIcon size={18} />
          </Tappable>
        </li>
      ))}
      {props.pictures.length < MAX_PICTURES ? (
        <li className="discover-cell">
          <Tappable className="discover-add" label="添加图片" feedback="fill" onTap={props.onAdd}>
            <PlusIcon color={colors.primary} size={44} />
          </Tappable>
        </li>
      ) : null}
    </ul>
  );
}

/**
 * The place with its switch; while the switch is on and no position came, the
 * retry instead, spinning until the first attempt has finished.
 */
function LocationRow(props: {
  locationOn: boolean;
  /**
   * May be set while the switch is off; the row then shows 不显示 and has the place ready for when it
   * is switched on again.
   */
  position: MapPosition | null;
  /**
   * False shows the spinner in the retry button. Once true, a later retry runs without it.
   */
  attemptFinished: boolean;
  onSwitch(on: boolean): void;
  onRetry(): void;
}) {
  const { colors } = useAppTheme();
  const { locationOn, position } = props;

  // Switch on and no position: the retry, with no switch beside it. Otherwise the marker and the
  // switch, with the place only when the switch is on, such as 地点：四川省·成都市·天府大道北段.
  return (
    <div className="discover-location" style={{ color: colors.text }}>
      {locationOn && position === null ? (
        <>
          <span className="discover-place">获取地址失败</span>
          <Button
            className="discover-retry"
            color="primary"
            size="mini"
            aria-label="重新获取"
            onClick={props.onRetry}
          >
            {props.attemptFinished ? null : (
              <span className="discover-spinner" aria-hidden="true" />
            )}
            重新获取
          </Button>
        </>
      ) : (
        <>
          <MarkerIcon color={colors.primary} size={20} />
          <span className="discover-place">
            {locationOn && position ? `地点：${placeText(position)}` : '不显示'}
          </span>
          <Switch checked={locationOn} onChange={props.onSwitch} aria-label="显示地点" />
        </>
      )}
    </div>
  );
}
