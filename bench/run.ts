import { run as storeDispatch } from './store-dispatch';

await storeDispatch();
