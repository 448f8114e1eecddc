import { type RoutePlugin } from '../../../../schemas/type-provider.js';
import journeys from './journeys/index.js';
import { JourneyMedia } from './media.js';
import photoOverlays from './photo_overlays/index.js';
import photos from './photos/index.js';

/** The user's photo journeys: the journeys, their photos and overlays, and the timelapse. */
const photojourneys: RoutePlugin = async (app) => {
  const media = new JourneyMedia(app);
  await app.register(journeys, { prefix: '/journeys', media });
  await app.register(photos, { prefix: '/photos', media });
  await app.register(photoOverlays, { prefix: '/photo_overlays', media });
};

export default photojourneys;
