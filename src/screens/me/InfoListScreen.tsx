/*
 * Shows the signed-in user's profile as rows and starts the changes to it. Each time the screen
 * gains focus it reads the role from the token record and then the profile, and both decide the
 * rows. Other details are changed on the `editInfo` screen and show up here through the reload on
 * return, while a new avatar goes through picker, cropper and `changeAvatar` and is patched into
 * the shown record. The `cropping` state holds the picked picture and mounts the cropper for as
 * long as it is set.
 */
import { useIsFocused, useNavigation } from '@react-navigation/core';
import { useEffect, useState } from 'react';
import type { Area } from 'react-easy-crop';
import { getUserInfo, type UserInfo } from '@/api/user';
import defaultAvatar from '@/assect/empty/avatar.svg';
import { fileIdPictureUrl } from '@/core/config/gparams';
import { tellFailure } from '@/core/http/failureToast';
import { useScreenRun } from '@/core/load/useLoad';
import { readTokenInfo } from '@/core/store/tokenRecord';
import type { PickedPicture } from '@/platform/picturePicker';
import { useBackClosesDialogs } from '@/flows/useBackClosesDialogs';
import type { EditInfoParams } from '@/routeParams';
import { AvatarCropper } from './AvatarCropper';
import { changeAvatar, pickAvatarPicture } from './avatarChange';
import { MenuGroup, MenuRow } from './MenuRow';
import {
  detailValue,
  editorTitle,
  emptyProfile,
  profileFrom,
  profileRows,
  type EditableField,
} from './profileRules';
import { useCachedPicture } from './useCachedPicture';
import './InfoListScreen.css';

/** The signed-in user's details; the avatar and five of them can be changed from here. */
export default function InfoListScreen() {
  const navigation = useNavigation();
  const [record, setRecord] = useState<UserInfo>(emptyProfile);
  const [role, setRole] = useState<string | null>(null);
  const [cropping, setCropping] = useState<PickedPicture | null>(null);
  useBackClosesDialogs();

  // Each answer applies as it arrives, while the screen is there.
  const screen = useScreenRun();
  const focused = useIsFocused();
  useEffect(() => {
    // The effect also runs when focus is lost, and that run must not load.
    if (!focused) return;
    void (async () => {
      try {
        const { isRole } = await readTokenInfo();
        // An absent role becomes null, the same value the state has before the token is read.
        if (screen.current()) setRole(isRole ?? null);
        // Asked for only after the token was read, so a rejected token read skips this request.
        const record = await getUserInfo();
        if (screen.current()) setRecord(profileFrom(record));
      } catch (error) {
        // Either step failed: the rows stay as they were.
        tellFailure(error);
      }
    })();
  }, [focused, screen]);

  // A hook has to run on every render, so a record without an avatar passes an empty address and
  // the row draws the default picture instead.
  const avatar = useCachedPicture(record.avatar ? fileIdPictureUrl(record.avatar) : '');

  const edit = (label: string, key: EditableField) => {
    // The whole record goes along because the editor hands it to `savePlan` together with the one
    // changed value.
    const params: EditInfoParams = {
      title: editorTitle(label),
      key,
      value: detailValue(record, key),
      data: record,
    };
    navigation.navigate('editInfo', params);
  };

  const startAvatarChange = () => {
    // A pick that yields nothing opens no cropper.
    void pickAvatarPicture().then((picked) => picked && setCropping(picked));
  };

  const finishCrop = (area: Area) => {
    // Kept in a local, as the state is cleared at once to close the cropper while the change still
    // runs.
    const picked = cropping;
    setCropping(null);
    if (!picked) return;
    void changeAvatar(picked, area).then((fileId) => {
      // Revoked only after `changeAvatar` has resolved, since it is given the picture this address
      // belongs to.
      URL.revokeObjectURL(picked.uri);
      // Merges into the record shown by then, which a reload may have replaced meanwhile. Without
      // a file id the old avatar stays.
      if (fileId) setRecord((shown) => ({ ...shown, avatar: fileId }));
    });
  };

  const cancelCrop = () => {
    // Nothing will use the picture after a cancel, so its address is released here and not in
    // `finishCrop`.
    if (cropping) URL.revokeObjectURL(cropping.uri);
    setCropping(null);
  };

  return (
    <div className="info-list">
      <MenuGroup>
        <MenuRow
          label="头像"
          onTap={startAvatarChange}
          value={
            <img
              className="info-list-avatar"
              src={record.avatar ? avatar : defaultAvatar}
              // The row says "头像" beside it.
              alt=""
              width={44}
              height={44}
              loading="lazy"
            />
          }
        />
        <MenuRow
          label="昵称"
          value={detailValue(record, 'nickname')}
          onTap={() => edit('昵称', 'nickname')}
        />
      </MenuGroup>
      <MenuGroup>
        {profileRows(record, role).map((row) => (
          <MenuRow
            key={row.label}
            label={row.label}
            value={row.value}
            {...(row.edit ? { onTap: () => edit(row.label, row.edit as EditableField) } : {})}
          />
        ))}
      </MenuGroup>
      {cropping ? (
        <AvatarCropper src={cropping.uri} onCancel={cancelCrop} onDone={finishCrop} />
      ) : null}
    </div>
  );
}
