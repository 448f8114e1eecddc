import { type Migration } from 'kysely';

import * as m001 from './001_accounts.js';
import * as m002 from './002_collected_events.js';
import * as m003 from './003_missing_translation_keys.js';
import * as m004 from './004_password_tokens.js';
import * as m005 from './005_outbox_mails.js';
import * as m006 from './006_community_users.js';
import * as m010 from './010_treatments.js';
import * as m020 from './020_symptoms.js';
import * as m040 from './040_photo_journeys.js';
import * as m050 from './050_community.js';
import * as m060 from './060_feedback_and_push_outbox.js';
import * as m061 from './061_push_outbox_texts.js';
import * as m070 from './070_push_delivery.js';
import * as m071 from './071_maintenance_steps.js';
import * as m080 from './080_rate_limit_counters.js';
import * as m081 from './081_expo_receipts.js';
import * as m090 from './090_account_change_notices.js';

/**
 * Listed by hand rather than read from the folder, so that the migrations travel with the
 * code whether it runs from TypeScript sources or a bundle. Names sort in the order they run.
 */
export const migrations: Record<string, Migration> = {
  '001_accounts': m001,
  '002_collected_events': m002,
  '003_missing_translation_keys': m003,
  '004_password_tokens': m004,
  '005_outbox_mails': m005,
  '006_community_users': m006,
  '010_treatments': m010,
  '020_symptoms': m020,
  '040_photo_journeys': m040,
  '050_community': m050,
  '060_feedback_and_push_outbox': m060,
  '061_push_outbox_texts': m061,
  '070_push_delivery': m070,
  '071_maintenance_steps': m071,
  '080_rate_limit_counters': m080,
  '081_expo_receipts': m081,
  '090_account_change_notices': m090,
};
