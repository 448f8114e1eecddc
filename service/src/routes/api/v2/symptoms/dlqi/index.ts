import { DlqiChanges, DlqiResult, NewDlqiResult } from '@mivo/contract';

import { scoreResource } from '../scores.js';

/** The weekly well-being results: the score alone, the answers stay on the phone. */
export default scoreResource({
  kind: 'dlqi',
  record: DlqiResult,
  create: NewDlqiResult,
  changes: DlqiChanges,
  present: ({ link_id, score, created_at }) => ({ link_id, score, created_at }),
});
