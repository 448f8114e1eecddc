import { run as storeDispatch } from './store-dispatch';
import { run as treatmentOccasions } from './treatment-occasions';

await storeDispatch();
await treatmentOccasions();
