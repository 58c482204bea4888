/*
 * Lets the user replace or remove the profile picture, keeping the server, the caller's state and
 * the stored address in step. The edit handler opens a menu that leads to the delete or to the
 * source choice, and from there to picking and uploading. The hook holds no address itself: it
 * reads `avatarUrl` and reports changes through `setAvatarUrl`. The server call comes first in
 * both actions, so a refused request leaves the shown and stored picture alone.
 */
import { useCallback } from 'react';

import { USER_AVATAR_KEY } from '../../core/config/storageKeys';
import { logWarn } from '../../core/log';
import { showAlert } from '../../platform/alerts';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { keyValueStore } from '../../platform/keyValueStore';
import { deleteAvatar, uploadAvatar } from '../../services/user';
import { useBusyRun } from '../auth/useBusyRun';
import { nonEmptyText, shownAvatar } from './settingsModel';

/**
 * The avatar's edit menu, source choice, upload and delete. One busy flag covers them all:
 * while an action runs, every other avatar action does nothing.
 */
export function useAvatarActions(
  avatarUrl: string | null,
  setAvatarUrl: (url: string | null) => void,
) {
  // `busy` is for rendering, while isRunning() is asked at the moment of a press, when the
  // rendered value may be out of date.
  const { busy, run, isMounted, isRunning } = useBusyRun();

  const handlePickImage = useCallback(
    (source: ImageSource) =>
      run(async () => {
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
        // A dismissed picker and a failed one end here alike, without an alert. Nothing is
        // uploaded either if the screen closed while the picker was open.
        if (!picked?.uri || !isMounted()) return;
        try {
          const answer = await uploadAvatar(picked.uri, picked.fileName || 'avatar.jpg');
          // An answer without an address changes nothing shown or stored.
          const url = nonEmptyText(answer?.data?.avatar_url);
          if (url !== null) {
            // Only the state update depends on the screen still being there. The address is stored
            // regardless, because the server already holds the new picture.
            if (isMounted()) setAvatarUrl(url);
            await keyValueStore.setItem(USER_AVATAR_KEY, url);
          }
        } catch {
          if (isMounted()) showAlert('Upload failed', 'Unable to update profile picture.');
        }
      }),
    [run, isMounted, setAvatarUrl],
  );

  const handleDeleteAvatar = useCallback(
    () =>
      run(async () => {
        try {
          // Must come before the two local removals: when it throws, both are skipped and the
          // picture stays.
          await deleteAvatar();
          if (isMounted()) setAvatarUrl(null);
          await keyValueStore.removeItem(USER_AVATAR_KEY);
          if (isMounted()) showAlert('Profile picture', 'Profile picture removed.');
        } catch {
          if (isMounted()) showAlert('Profile picture', 'Unable to delete profile picture.');
        }
      }),
    [run, isMounted, setAvatarUrl],
  );

  const showChangePictureOptions = useCallback(() => {
    // Keeps the menu from opening during an action. The menu's own choices go through `run` again,
    // since they are pressed later.
    if (isRunning()) return;
    showAlert('Change Profile Picture', 'Choose image source.', [
      { text: 'Camera', onPress: () => void handlePickImage('camera') },
      { text: 'Gallery', onPress: () => void handlePickImage('library') },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [handlePickImage, isRunning]);

  const handleEditAvatar = useCallback(() => {
    if (isRunning()) return;
    // A blank address or the text "null" counts as no picture, so the delete choice is skipped and
    // the source choice opens directly.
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
  }, [avatarUrl, isRunning, showChangePictureOptions, handleDeleteAvatar]);

  return { busy, handleEditAvatar, showChangePictureOptions, handlePickImage, handleDeleteAvatar };
}
