/*
 * Keeps a just-picked picture in local state and puts it ahead of the one in the store, so the
 * screen changes before the upload is answered. Picking, previewing and sending run in that order
 * inside one handler.
 */
import { useState } from 'react';

import { postProfilePicture } from '@/data/community/endpoints';
import { selectCommunityPicture } from '@/data/community/selectors';
import { picturePicker } from '@/platform/picturePicker';
import { type PickedPicture } from '@/platform/picturePicker.types';
import { analytics, events } from '@/shell/analytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const CROP_SIZE = 300;

/**
 * The profile picture: one just picked shows at once while it is sent; otherwise the stored
 * one's address, or none.
 */
export function useProfilePicture(communityUserId: string | null) {
  const dispatch = useAppDispatch();
  const profilePicture = useAppSelector(selectCommunityPicture);
  const [picked, setPicked] = useState<PickedPicture | null>(null);

  const pickPicture = async () => {
    try {
      const picture = await picturePicker.pickSquarePicture(CROP_SIZE);
      if (!picture) {
        console.log('Picking a profile picture was cancelled');
        return;
      }
      setPicked(picture);
      analytics.track(events.POST_PROFILE_PICTURE);
      const form = new FormData();
      // The picture is sent only when a community user is known and appendTo reports that it
      // filled the form.
      if (communityUserId && picture.appendTo(form, 'profile_picture')) {
        dispatch(postProfilePicture(communityUserId, form));
      }
    } catch (failure) {
      console.log('Picking a profile picture failed', failure);
    }
  };

  // With mimeType 'image/jpeg' and base64 'QUJD' this gives 'data:image/jpeg;base64,QUJD'.
  const pictureAddress = picked
    ? `data:${picked.mimeType};base64,${picked.base64}`
    : (profilePicture ?? null);

  return { pictureAddress, pickPicture };
}
