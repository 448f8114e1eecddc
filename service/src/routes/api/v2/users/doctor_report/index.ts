import { StringEnum } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import {
  gatherReport,
  REPORT_MONTHS,
  type ReportMonths,
} from '../../../../../lib/doctor-report/data.js';
import { renderReport } from '../../../../../lib/doctor-report/pdf.js';
import { TreatmentPlanner } from '../../../../../lib/treatment-plans.js';
import { documentTexts, languageOf } from '../../../../../lib/user-texts.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

/** Reports an account may have made in one window; each reads a year of records and photos. */
const REPORTS_PER_WINDOW = 30;
const WINDOW_MS = 15 * 60 * 1000;

// A query string holds texts: the months come as one of the three words, never coerced.
const ReportQuery = Type.Object({
  months: StringEnum(REPORT_MONTHS.map(String) as ['1', '3', '12']),
});

/** The doctor's report of the last months as a PDF in the app's language. */
const doctorReport: RoutePlugin = async (app) => {
  const planner = new TreatmentPlanner(app.db, app.repos);

  app.get(
    '/',
    {
      preHandler: [
        app.authenticate,
        app.limitPerAccount('doctor_report', { max: REPORTS_PER_WINDOW, timeWindow: WINDOW_MS }),
      ],
      schema: { querystring: ReportQuery },
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const months = Number(request.query.months) as ReportMonths;
      const user = await app.repos.users.findById(id);
      if (!user) throw new Error('authenticated user vanished');
      const language = languageOf(request, user.language);
      const now = new Date();
      // Programs without an end have their occasions planned up to today before they count.
      await planner.extend(id, now);
      const data = await gatherReport(app.repos, app.media, id, months, now);
      const pdf = await renderReport(data, documentTexts(app.translations, language), {
        language,
        months,
      });
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `attachment; filename="mivo-report-${data.to}.pdf"`)
        .header('Cache-Control', 'no-store')
        .send(pdf);
    },
  );
};

export default doctorReport;
