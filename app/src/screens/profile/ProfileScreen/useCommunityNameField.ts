import { useRef, useState } from 'react';

import { useOnChange } from '@/components/useOnChange';
import { selectChangeNameStatus } from '@/data/community/selectors';
import { updateDisplayName } from '@/data/user/endpoints';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The community name field: it starts from the community name (or the user name), follows a
 * new name the slice gets, and sends the text once at the end of each editing.
 */
export function useCommunityNameField(
  name: string | null,
  username: string | null,
  communityUserId: string | null,
) {
  const dispatch = useAppDispatch();
  const changeNameStatus = useAppSelector(selectChangeNameStatus);
  const [text, setText] = useState(name || username || '');
  // The slice's name as last seen here: a new one (a fetch, a creation) replaces the text.
  const [seenName, setSeenName] = useState(name);
  if (name !== seenName) {
    setSeenName(name);
    if (name) setText(name);
    else if (username) setText(username);
  }
  const [focused, setFocused] = useState(false);
  // One send per editing: the done key ends the editing and the field then loses its focus.
  const sentThisEditing = useRef(false);

  useOnChange(changeNameStatus, (previous, current) => {
    if (previous === status.BEGIN && current === status.SUCCESS) setText(name ?? '');
  });

  const endEditing = () => {
    if (sentThisEditing.current) return;
    sentThisEditing.current = true;
    if (communityUserId) dispatch(updateDisplayName(communityUserId, { name: text }));
  };
  const onFocus = () => {
    sentThisEditing.current = false;
    setFocused(true);
  };
  const onBlur = () => {
    setFocused(false);
    endEditing();
  };

  return { text, setText, focused, onFocus, onBlur, endEditing };
}
