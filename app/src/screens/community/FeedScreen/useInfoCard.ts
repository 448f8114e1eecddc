import { useEffect, useState } from 'react';

import { setInfoCardFirstSeen, setInfoCardHidden } from '@/data/community/endpoints';
import { selectInfoCardFirstSeen, selectInfoCardHidden } from '@/data/community/selectors';
import { localInstant } from '@/data/myMivo/days';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const INFO_CARD_DAYS = 7;

/**
 * The feedback card: shown for a week from the first time the feed is seen, until the user
 * closes it on this showing.
 */
export function useInfoCard() {
  const dispatch = useAppDispatch();
  const infoCardFirstSeen = useAppSelector(selectInfoCardFirstSeen);
  const infoCardHidden = useAppSelector(selectInfoCardHidden);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    if (infoCardFirstSeen === null) {
      dispatch(setInfoCardFirstSeen(localInstant(Date.now())));
    } else if (
      !infoCardHidden &&
      Date.now() - INFO_CARD_DAYS * 86_400_000 > new Date(infoCardFirstSeen).getTime()
    ) {
      dispatch(setInfoCardHidden(true));
    }
  }, [infoCardFirstSeen, infoCardHidden, dispatch]);

  return { open: !infoCardHidden && !closed, close: () => setClosed(true) };
}
