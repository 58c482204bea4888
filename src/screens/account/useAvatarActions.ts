import { useCallback, useEffect, useRef, useState } from 'react';

import { USER_AVATAR_KEY } from '../../core/config/storageKeys';
import { logWarn } from '../../core/log';
import { showAlert } from '../../platform/alerts';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { keyValueStore } from '../../platform/keyValueStore';
import { deleteAvatar, uploadAvatar } from '../../services/user';
import { nonEmptyText, shownAvatar } from './settingsModel';

/**
 * The avatar's edit menu, source choice, upload and delete. One busy flag covers them all:
 * while an action runs, every other avatar action does nothing.
 */
export function useAvatarActions(
  avatarUrl: string | null,
  setAvatarUrl: (url: string | null) => void,
) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  const handlePickImage = useCallback(
    async (source: ImageSource) => {
      if (!begin()) return;
      try {
        let picked: PickedImage | null = null;
        try {
          picked = await pickImage(source);
        } catch (error) {
          logWarn(
            '[Settings][Avatar]',
            'Picker failed',
            error instanceof Error ? error.message : '',
          );
          picked = null;
        }
        if (!picked?.uri || !mounted.current) return;
        try {
          const answer = await uploadAvatar(picked.uri, picked.fileName || 'avatar.jpg');
          // An answer without an address changes nothing shown or stored.
          const url = nonEmptyText(answer?.data?.avatar_url);
          if (url !== null) {
            if (mounted.current) setAvatarUrl(url);
            await keyValueStore.setItem(USER_AVATAR_KEY, url);
          }
        } catch {
          if (mounted.current) showAlert('Upload failed', 'Unable to update profile picture.');
        }
      } finally {
        end();
      }
    },
    [begin, end, setAvatarUrl],
  );

  const handleDeleteAvatar = useCallback(async () => {
    if (!begin()) return;
    try {
      await deleteAvatar();
      if (mounted.current) setAvatarUrl(null);
      await keyValueStore.removeItem(USER_AVATAR_KEY);
      if (mounted.current) showAlert('Profile picture', 'Profile picture removed.');
    } catch {
      if (mounted.current) showAlert('Profile picture', 'Unable to delete profile picture.');
    } finally {
      end();
    }
  }, [begin, end, setAvatarUrl]);

  const showChangePictureOptions = useCallback(() => {
    if (running.current) return;
    showAlert('Change Profile Picture', 'Choose image source.', [
      { text: 'Camera', onPress: () => void handlePickImage('camera') },
      { text: 'Gallery', onPress: () => void handlePickImage('library') },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [handlePickImage]);

  const handleEditAvatar = useCallback(() => {
    if (running.current) return;
    if (shownAvatar(avatarUrl) === null) {
      showChangePictureOptions();
      return;
    }
    showAlert('Profile Picture', 'Manage your profile picture.', [
      {
        text: 'Delete Profile Pic',
        style: 'destructive',
        onPress: () => void handleDeleteAvatar(),
      },
      { text: 'Change Profile Picture', onPress: showChangePictureOptions },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [avatarUrl, showChangePictureOptions, handleDeleteAvatar]);

  return { busy, handleEditAvatar, showChangePictureOptions, handlePickImage, handleDeleteAvatar };
}
