import { ZipArchive } from 'archiver';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { gatherAccountExport, writeAccountExport } from '../../../../../lib/account-export.js';
import { documentTexts, languageOf } from '../../../../../lib/user-texts.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

/** Exports an account may start in one window: each one reads every photo it has. */
const EXPORTS_PER_WINDOW = 5;
const WINDOW_MS = 15 * 60 * 1000;

/**
 * Everything the service keeps about the user as one ZIP archive, streamed as it is written:
 * the records are read first, then the stored files go in one after the other, as fast as the
 * client takes them.
 */
const dataExport: RoutePlugin = async (app) => {
  app.get(
    '/',
    {
      preHandler: [
        app.authenticate,
        app.limitPerAccount('data_export', { max: EXPORTS_PER_WINDOW, timeWindow: WINDOW_MS }),
      ],
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const user = await app.repos.users.findById(id);
      if (!user) throw new Error('authenticated user vanished');
      const texts = documentTexts(app.translations, languageOf(request, user.language));
      const now = new Date();
      const contents = await gatherAccountExport(app.repos, id, texts, now);

      const archive = new ZipArchive({ zlib: { level: 6 } });
      // Past this point the answer has begun: a failure can only cut it short, which the
      // client sees as a broken download rather than a whole archive.
      writeAccountExport(archive, contents, app.media).catch((error: unknown) => {
        request.log.error({ err: error }, 'data export failed');
        archive.destroy(error instanceof Error ? error : new Error(String(error)));
      });
      return reply
        .header('Content-Type', 'application/zip')
        .header(
          'Content-Disposition',
          `attachment; filename="mivo-data-${now.toISOString().slice(0, 10)}.zip"`,
        )
        .header('Cache-Control', 'no-store')
        .send(archive);
    },
  );
};

export default dataExport;
