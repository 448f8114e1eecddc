import { useEffect, useEffectEvent } from 'react';

import { useOnChange } from '@/components/useOnChange';
import { createCommunityUser, fetchCommunityUser } from '@/data/community/endpoints';
import { selectCreateCommunityUserStatus } from '@/data/community/selectors';
import { getPhotos } from '@/data/journey/endpoints';
import { selectCreatePhotoStatus } from '@/data/journey/selectors';
import { analytics, properties } from '@/shell/analytics';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/** The user properties of the condition: the code, and the types sorted as texts. */
export function conditionProperties(illness: number | null, illnessTypes: readonly number[]) {
  return {
    condition: illness === null ? null : String(illness),
    psoriasisType: illnessTypes.map(String).sort().join(';'),
  };
}

export interface ProfileDataSubject {
  communityUserId: string | null;
  username: string | null;
  /** The community name the slice holds. */
  name: string | null;
  illness: number | null;
  illnessTypes: number[];
}

/**
 * What the profile keeps fresh while it shows: the community profile and the photos (each
 * time it comes into view, and when they change elsewhere), the condition's user properties,
 * and a community profile made for an account that has none.
 */
export function useProfileData({
  communityUserId,
  username,
  name,
  illness,
  illnessTypes,
}: ProfileDataSubject) {
  const dispatch = useAppDispatch();
  const createStatus = useAppSelector(selectCreateCommunityUserStatus);

  const loadCommunityUser = () => {
    if (communityUserId) dispatch(fetchCommunityUser(communityUserId));
  };
  useScreenFocus(() => loadCommunityUser());
  useOnChange(communityUserId, () => loadCommunityUser());

  // A photo taken elsewhere (the camera, a new journey) shows in the progress entry at once.
  const createPhotoStatus = useAppSelector(selectCreatePhotoStatus);
  useScreenFocus(() => dispatch(getPhotos()));
  useOnChange(createPhotoStatus, () => dispatch(getPhotos()));

  useEffect(() => {
    const { condition, psoriasisType } = conditionProperties(illness, illnessTypes);
    if (condition !== null) analytics.setProperty(properties.CONDITION, condition);
    analytics.setProperty(properties.PSORIASIS_TYPE, psoriasisType);
  }, [illness, illnessTypes]);

  const createIfMissing = useEffectEvent((current: string | null) => {
    // The account workflow may already be creating it; the service keeps one per account.
    if (current || !username || communityUserId || createStatus === status.BEGIN) return;
    const form = new FormData();
    form.append('name', username);
    dispatch(createCommunityUser(form));
  });
  useEffect(() => createIfMissing(name), [name]);
}
