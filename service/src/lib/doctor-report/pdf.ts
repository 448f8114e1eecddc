/*
 * Turns the gathered report data into a finished PDF held in one buffer. Photos are shrunk before
 * the document is opened; the sections are then written from top to bottom, each starting where
 * the last left pdfkit's cursor, `doc.y`. Text flows from that cursor, while bars, charts, columns
 * and photos are placed at fixed points and must set `doc.y` themselves afterwards. Wording comes
 * from the translator `t` by key, and dates and numbers from one set of formatters for the
 * reader's language. Footers come last, since they name the page count, and ending the document
 * releases the bytes.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import PDFDocument from 'pdfkit';
import sharp from 'sharp';

import { packageDir } from '../../config.js';
import { addDays, dayNumber, type Phase } from '../treatment-schedule.js';
import { triggerTranslationKey } from '../trigger-catalogue.js';
import { type DocumentTexts } from '../user-texts.js';
import { type ReportData, type ReportMonths } from './data.js';

// The app's own Inter files: they hold the Swedish letters, and pdfkit embeds only the glyphs
// a report uses.
const fromApp = createRequire(path.join(packageDir, '..', 'app', 'package.json'));
/**
 * Resolved while the module loads, so a missing font file stops the import rather than a later
 * report.
 */
const FONTS = {
  regular: fromApp.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  semiBold: fromApp.resolve('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
};

/**
 * In PDF points, like the other lengths here. The bottom margin is MARGIN + FOOTER = 76, so on an
 * A4 page 841.89 high flowing text stops at 765.89, and the footer line at 841.89 - 48 - 10 =
 * 783.89 stays clear of it.
 */
const MARGIN = 48;
const FOOTER = 28;
const INK = '#1A1A1A';
const FAINT = '#6B6B6B';
const RULE = '#D9D8D2';
const MIVO_YELLOW = '#F5D935';
/** DLQI bands 0–1, 2–5, 6–10, 11–20 and 21–30, drawn from calm to alarming. */
const BANDS = [
  { from: 0, to: 1, fill: '#EAF4EA' },
  { from: 2, to: 5, fill: '#F3F6E4' },
  { from: 6, to: 10, fill: '#FCF5DE' },
  { from: 11, to: 20, fill: '#FCEBDD' },
  { from: 21, to: 30, fill: '#F9DEDA' },
] as const;
/**
 * Translation keys by the user's stored illness number; a number without an entry is reported as
 * not given.
 */
const CONDITION_KEYS: Record<number, string> = {
  1: 'psoriasis',
  2: 'atopic',
  3: 'eczema',
  4: 'other',
};
/**
 * Numbers without an entry, such as 6, are left out of the list of types.
 */
const PSORIASIS_TYPE_KEYS: Record<number, string> = {
  1: 'guttate',
  2: 'plaque',
  3: 'vulgar',
  4: 'pustular',
  5: 'inverse',
  7: 'psoriaticArthritis',
};
/**
 * Typed by ReportMonths, so a new period length does not compile until it has a text here.
 */
const PERIOD_KEYS: Record<ReportMonths, string> = {
  1: 'timespanSwitch:option1',
  3: 'timespanSwitch:option2',
  12: 'timespanSwitch:option3',
};
/** Intervals the frequency screen has a name for ("Every other day", "Once a week"). */
const NAMED_INTERVALS = new Set([1, 2, 3, 4, 5, 6, 7, 10, 14, 28, 56, 84]);
/** How large photos go into the file: sharp enough on paper, small enough to send. */
const PHOTO_PIXELS = 600;

export interface ReportOptions {
  language: string;
  months: ReportMonths;
}

/** Dates and numbers written the way the reader's language writes them. */
function formats(language: string) {
  // Formatted in UTC because `utc` below turns a day into its UTC midnight. In the server's own
  // zone, a machine west of Greenwich would print the day before.
  const date = new Intl.DateTimeFormat(language, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const month = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' });
  const percent = new Intl.NumberFormat(language, { style: 'percent' });
  const decimal = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  // Picks the ending of a counted text's key: in English a count of 1 gives "one", so the text is
  // `doctorReport:mean_one`, and 2 gives "other".
  const plural = new Intl.PluralRules(language);
  const utc = (day: string) => new Date(dayNumber(day) * 86_400_000);
  return {
    date: (day: string) => date.format(utc(day)),
    month: (day: string) => month.format(utc(day)),
    percent: (share: number) => percent.format(share),
    decimal: (value: number) => decimal.format(value),
    plural: (count: number) => plural.select(count),
  };
}

/** A photo shrunk for the page, upright, as JPEG; nothing for bytes sharp cannot read. */
async function pagePhoto(data: Buffer): Promise<Buffer | null> {
  try {
    // Called without an angle, `rotate` applies the photo's own orientation mark, which the new
    // JPEG no longer carries. The longer side becomes at most 600 pixels, so 4000 × 3000 turns
    // into 600 × 450, and a smaller photo keeps its size.
    return await sharp(data)
      .rotate()
      .resize(PHOTO_PIXELS, PHOTO_PIXELS, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 78 })
      .toBuffer();
  } catch {
    // One unreadable photo costs the report that photo only: the caller filters the null away.
    return null;
  }
}

/**
 * The doctor's report as an A4 PDF: who and what, treatments with their adherence and a
 * timeline, the weekly DLQI chart, the most logged triggers and activities, and the first and
 * latest photo of each journey.
 */
export async function renderReport(
  data: ReportData,
  t: DocumentTexts,
  { language, months }: ReportOptions,
): Promise<Buffer> {
  const f = formats(language);
  // `first` is settled before unreadable photos are filtered out. If a journey's first photo
  // cannot be read, the one left is still captioned as the latest, though it then stands in the
  // left-hand box.
  const photos = await Promise.all(
    data.journeys.map(async (journey) => ({
      bodyPart: journey.bodyPart,
      shots: (
        await Promise.all(
          [journey.first, journey.latest]
            .filter((shot) => shot !== null)
            .map(async (shot, index) => ({
              day: shot.day,
              first: index === 0,
              image: await pagePhoto(shot.data),
            })),
        )
      ).filter((shot) => shot.image !== null),
    })),
  );

  // `bufferPages` keeps finished pages open, which the footers need: they go back to every page
  // once the number of pages is known.
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: MARGIN, bottom: MARGIN + FOOTER, left: MARGIN, right: MARGIN },
    bufferPages: true,
    info: { Title: await t('doctorReport:title'), Producer: 'Mivo', Creator: 'Mivo' },
    lang: language,
  });
  doc.registerFont('regular', FONTS.regular);
  doc.registerFont('semiBold', FONTS.semiBold);
  // The listeners are attached before anything is drawn, so no chunk or error goes by unheard.
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = MARGIN;
  const width = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - doc.page.margins.bottom;
  // Starts a new page when a block of this height would cross the bottom margin. With the cursor
  // at 700, a block of 90 would end at 790, past 765.89, so it moves. Call it before reading
  // `doc.y` for a fixed position, since a new page resets the cursor.
  const ensureSpace = (height: number) => {
    if (doc.y + height > bottom()) doc.addPage();
  };
  /** A section's title, on the page where at least `keepWith` points of its content fit. */
  const heading = (text: string, keepWith = 40) => {
    // The further 40 points are for the title and its rule, on top of the content asked for.
    ensureSpace(keepWith + 40);
    doc.moveDown(0.8);
    doc.font('semiBold').fontSize(14).fillColor(INK).text(text, left, doc.y, { width });
    const y = doc.y + 3;
    doc
      .moveTo(left, y)
      .lineTo(left + width, y)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
    // Drawing a line does not move the text cursor, so it is set below the rule by hand.
    doc.y = y + 8;
  };
  const paragraph = (text: string, options: { color?: string; size?: number } = {}) => {
    doc
      .font('regular')
      .fontSize(options.size ?? 10)
      .fillColor(options.color ?? INK)
      .text(text, left, doc.y, { width });
  };
  const labelled = (label: string, value: string) => {
    // Writing the label moves `doc.y`, so the row's top is kept and both texts start from it. The
    // next row then begins below whichever of the two wrapped further.
    const y = doc.y;
    doc.font('regular').fontSize(10).fillColor(FAINT).text(label, left, y, { width: 130 });
    const labelBottom = doc.y;
    doc
      .font('semiBold')
      .fillColor(INK)
      .text(value, left + 140, y, { width: width - 140 });
    doc.y = Math.max(doc.y, labelBottom) + 2;
  };

  // Who and what.
  doc
    .font('semiBold')
    .fontSize(20)
    .fillColor(INK)
    .text(await t('doctorReport:title'), left, MARGIN);
  doc.moveDown(0.2);
  // Made on the period's last day: the user's today.
  paragraph(await t('doctorReport:madeWith', { date: f.date(data.to) }), {
    color: FAINT,
  });
  heading(await t('doctorReport:aboutTitle'));
  const { person } = data;
  // Null and empty parts drop out, so one name alone has no stray space, and a user with neither
  // is shown by username.
  const name = [person.givenName, person.surname].filter(Boolean).join(' ') || person.username;
  const notGiven = await t('doctorReport:notGiven');
  labelled(await t('doctorReport:name'), name || notGiven);
  labelled(await t('doctorReport:birthDate'), person.birthday ? f.date(person.birthday) : notGiven);
  const condition = person.illness ? CONDITION_KEYS[person.illness] : undefined;
  labelled(
    await t('doctorReport:condition'),
    condition ? await t(`condition:${condition}`) : notGiven,
  );
  const types = person.illnessTypes
    .map((type) => PSORIASIS_TYPE_KEYS[type])
    .filter((key): key is string => key !== undefined);
  // The types belong to psoriasis, illness 1; types stored beside another illness are not printed.
  if (person.illness === 1 && types.length > 0) {
    const names = await Promise.all(types.map((key) => t(`condition:${key}`)));
    labelled(await t('doctorReport:types'), names.join(', '));
  }
  labelled(
    await t('doctorReport:period'),
    await t('doctorReport:periodValue', {
      from: f.date(data.from),
      to: f.date(data.to),
      length: await t(PERIOD_KEYS[months]),
    }),
  );

  // Treatments.
  heading(await t('doctorReport:treatmentsTitle'));
  if (data.programs.length === 0) paragraph(await t('doctorReport:noTreatments'), { color: FAINT });
  // Both ends count: 1 June to 30 June is 30 days.
  const periodDays = dayNumber(data.to) - dayNumber(data.from) + 1;
  // The left edge of a day on the track, with days outside the period held to its ends.
  const xOfDay = (day: string, x0: number, w: number) =>
    x0 +
    (Math.min(Math.max(dayNumber(day) - dayNumber(data.from), 0), periodDays) / periodDays) * w;
  for (const program of data.programs) {
    // Keeps a program's name together with the first lines under it.
    ensureSpace(90);
    doc.moveDown(0.4);
    const category = await t(`treatmentCategories:category${program.category}`);
    // A catalogue treatment in the reader's language; a name of the user's own as written.
    const nameKey = `catalogue:${program.treatmentSeedKey ?? ''}.name`;
    const name = program.treatmentSeedKey ? await t(nameKey) : program.treatmentName;
    // A text equal to its own key is taken as having no translation, and the stored name is
    // printed instead of the key.
    const treatmentName = name === nameKey ? program.treatmentName : name;
    // `continued` lets the category follow on the same line in its own font and colour.
    doc.font('semiBold').fontSize(11).fillColor(INK).text(treatmentName, left, doc.y, {
      width,
      continued: true,
    });
    doc.font('regular').fillColor(FAINT).text(`  ·  ${category}`);
    for (const line of await scheduleLines(program.phases, t)) paragraph(line);
    paragraph(
      program.end
        ? await t('doctorReport:startEnd', {
            start: f.date(program.start),
            end: f.date(program.end),
          })
        : await t('doctorReport:startOnly', { start: f.date(program.start) }),
      { color: FAINT },
    );
    // The test also keeps the division from zero. 18 of 24 occasions gives 0.75, printed as 75%.
    paragraph(
      program.planned > 0
        ? await t('doctorReport:adherence', {
            percent: f.percent(program.completed / program.planned),
            completed: program.completed,
            planned: program.planned,
          })
        : await t('doctorReport:noneDueYet'),
    );
    // The program's time within the period, on a track as long as the period.
    const y = doc.y + 4;
    doc.rect(left, y, width, 6).fill('#EFEEE9');
    // Days are year-month-day strings, so comparing them as text orders them as dates. A program
    // without an end runs to the period's last day.
    const barFrom = program.start > data.from ? program.start : data.from;
    const barTo = program.end && program.end < data.to ? program.end : data.to;
    const x0 = xOfDay(barFrom, left, width);
    // `xOfDay` gives where a day begins, so one day's width is added to take in the last one: in a
    // 30-day period the last day begins at 29/30 of the track and the bar ends at 30/30. Over 365
    // days a single day is about 1.4 points wide, so a bar is at least 2 to stay visible.
    const x1 = Math.max(xOfDay(barTo, left, width) + width / periodDays, x0 + 2);
    doc.rect(x0, y, x1 - x0, 6).fill(MIVO_YELLOW);
    doc.y = y + 10;
  }
  if (data.programs.length > 0) {
    doc.font('regular').fontSize(8).fillColor(FAINT);
    // Kept because the first date moves the cursor, and the second belongs on the same line.
    const y = doc.y;
    doc.text(f.date(data.from), left, y, { width: width / 2 });
    doc.text(f.date(data.to), left + width / 2, y, { width: width / 2, align: 'right' });
  }

  // Well-being.
  heading(await t('doctorReport:wellBeingTitle'));
  const { wellBeing } = data;
  // Both are null when the period has no result; testing each also narrows its type for the code
  // below.
  if (wellBeing.latest === null || wellBeing.mean === null) {
    paragraph(await t('doctorReport:noDlqi'), { color: FAINT });
  } else {
    const withResult = wellBeing.weeks.filter((week) => week.score !== null).length;
    paragraph(
      await t('doctorReport:latest', {
        score: wellBeing.latest.score,
        band: await t(`dlqiResult:score${bandOf(wellBeing.latest.score)}`),
        date: f.date(wellBeing.latest.day),
      }),
    );
    paragraph(
      await t(`doctorReport:mean_${f.plural(withResult)}`, {
        mean: f.decimal(wellBeing.mean),
        count: withResult,
        total: wellBeing.weeks.length,
      }),
    );
    // What the chart takes up: 10 above it, 170 of plot, 16 for the month names and 4 before the
    // note.
    ensureSpace(200);
    await drawDlqiChart(doc, wellBeing.weeks, t, f, { left, top: doc.y + 10, width, height: 170 });
    doc.y += 4;
    paragraph(await t('doctorReport:gapsExplained'), { color: FAINT, size: 8 });
  }

  // Triggers and activities.
  heading(await t('doctorReport:triggersTitle'));
  if (data.daysLogged === 0) {
    paragraph(await t('doctorReport:noLogs'), { color: FAINT });
  } else {
    paragraph(
      await t(`doctorReport:daysLogged_${f.plural(data.daysLogged)}`, {
        count: data.daysLogged,
        total: periodDays,
      }),
    );
    doc.moveDown(0.4);
    const columns = [
      { title: await t('doctorReport:topTriggers'), rows: data.triggers },
      { title: await t('doctorReport:topActivities'), rows: data.activities },
    ];
    // 20 for the titles and 15 a row for the longer column, so five rows ask for 95. At least one
    // row is counted, for the line saying nothing was logged.
    ensureSpace(20 + 15 * Math.max(...columns.map((column) => column.rows.length), 1));
    const top = doc.y;
    // Both columns start at `top`; the section goes on below the longer one.
    let lowest = top;
    for (const [index, column] of columns.entries()) {
      const x = left + index * (width / 2);
      const columnWidth = width / 2 - 12;
      doc
        .font('semiBold')
        .fontSize(10)
        .fillColor(INK)
        .text(column.title, x, top, { width: columnWidth });
      if (column.rows.length === 0) {
        doc
          .font('regular')
          .fillColor(FAINT)
          .text(await t('doctorReport:noneLogged'), x, doc.y, {
            width: columnWidth,
          });
      }
      for (const row of column.rows) {
        // An id without a translation key is printed as its number, so its count is not lost.
        const key = triggerTranslationKey(row.triggerId);
        const label = key ? await t(`triggersAndRemedies:${key}`) : String(row.triggerId);
        // Read before the label moves the cursor, so that the count goes on the label's first
        // line.
        const y = doc.y;
        doc
          .font('regular')
          .fillColor(INK)
          .text(label, x, y, { width: columnWidth - 70 });
        doc.text(
          await t(`doctorReport:times_${f.plural(row.count)}`, { count: row.count }),
          x + columnWidth - 70,
          y,
          { width: 70, align: 'right' },
        );
      }
      lowest = Math.max(lowest, doc.y);
    }
    doc.y = lowest;
  }

  // Photos.
  const shown = photos.filter((journey) => journey.shots.length > 0);
  // Two square boxes with 16 points between them; on A4 each is about 241.6 wide.
  const box = (width - 16) / 2;
  // Asks for a whole journey's height, so the section title is not left alone at the foot of a
  // page.
  heading(await t('doctorReport:photosTitle'), shown.length > 0 ? box + 40 : 40);
  if (shown.length === 0) paragraph(await t('doctorReport:noPhotos'), { color: FAINT });
  for (const journey of shown) {
    ensureSpace(box + 40);
    doc.moveDown(0.3);
    doc
      .font('semiBold')
      .fontSize(11)
      .fillColor(INK)
      .text(await t(`bodyParts:bodyPart${journey.bodyPart}`), left, doc.y, { width });
    // Captions move the cursor, so both photos and the line after them are placed from this one
    // top. A photo ends at box - 16 and its caption starts at box - 12, 4 points lower.
    const top = doc.y + 4;
    for (const [index, shot] of journey.shots.entries()) {
      const x = left + index * (box + 16);
      // Sat on the caption, so a landscape photo does not float above its date.
      doc.image(shot.image!, x, top, { fit: [box, box - 16], align: 'center', valign: 'bottom' });
      doc
        .font('regular')
        .fontSize(9)
        .fillColor(FAINT)
        .text(
          await t(shot.first ? 'doctorReport:firstPhoto' : 'doctorReport:latestPhoto', {
            date: f.date(shot.day),
          }),
          x,
          top + box - 12,
          { width: box, align: 'center' },
        );
    }
    doc.y = top + box + 4;
  }

  // Every page names whose report it is and where it stands among the pages.
  const range = doc.bufferedPageRange();
  for (let index = range.start; index < range.start + range.count; index += 1) {
    doc.switchToPage(index);
    const footer = await t('doctorReport:footer', {
      name: name || notGiven,
      page: index - range.start + 1,
      pages: range.count,
    });
    doc.font('regular').fontSize(8).fillColor(FAINT);
    // Drawn inside the bottom margin, so it must not start a page of its own.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc.text(footer, left, doc.page.height - MARGIN - 10, {
      width,
      align: 'center',
      lineBreak: false,
    });
    doc.page.margins.bottom = margin;
  }
  // Writes out the buffered pages and closes the stream, whose end event resolves `finished`.
  // Nothing can be drawn after it.
  doc.end();
  return finished;
}

/** The band of a score: 0–1, 2–5, 6–10, 11–20, 21–30. */
function bandOf(score: number): number {
  // The first band whose upper limit reaches the score, counted from 1 as the translation keys
  // are: 7 is above 1 and 5 but not 10, so it is band 3. Scores must not exceed 30, or no band is
  // found and the result is 0.
  return BANDS.findIndex((band) => score <= band.to) + 1;
}

/** A program's schedule in words: one line, or one per phase when it has several. */
async function scheduleLines(phases: readonly Phase[], t: DocumentTexts): Promise<string[]> {
  const describe = async (phase: Phase) => {
    let rhythm: string;
    // An interval of 1 falls through to the last branch, which says every day.
    if (phase.type === 'interval' && phase.interval > 1) {
      // An interval of 14 has a text of its own; 9 has none and goes into the general text as a
      // count.
      rhythm = NAMED_INTERVALS.has(phase.interval)
        ? await t(`frequencyScreen:every${phase.interval}`)
        : await t('doctorReport:everyDays', { count: phase.interval });
    } else if (phase.type === 'weekday') {
      // The weekdays are copied before sorting, so the caller's phase keeps its order.
      const days = await Promise.all(
        // Named as they read inside a sentence: Swedish writes "på måndagar" in lower case.
        [...phase.weekdays].sort().map((day) => t(`doctorReport:weekdays${day}`)),
      );
      rhythm = await t('doctorReport:onWeekdays', { days: days.join(', ') });
    } else if (phase.type === 'specific') {
      rhythm = await t('doctorReport:onChosenDays', { count: phase.specific_days.length });
    } else {
      rhythm = await t('frequencyScreen:every1');
    }
    // The first five characters are hours and minutes: "08:30:00" is shown as "08:30". With no
    // times, the rhythm stands alone.
    const times = phase.treatment_times.map((time) => time.slice(0, 5)).join(', ');
    return times ? await t('doctorReport:rhythmAt', { rhythm, times }) : rhythm;
  };
  // A single phase needs no number. An empty list gives no lines at all.
  if (phases.length === 1) return [await describe(phases[0]!)];
  // Phases are numbered by their place after sorting, not by their stored `order`, so gaps in that
  // order do not show. One without a duration takes the text that names no length.
  return Promise.all(
    [...phases]
      .sort((a, b) => a.order - b.order)
      .map(async (phase, index) =>
        t(phase.duration_days ? 'doctorReport:phaseFor' : 'doctorReport:phase', {
          number: index + 1,
          schedule: await describe(phase),
          days: phase.duration_days ?? 0,
        }),
      ),
  );
}

/**
 * The weekly totals over the five shaded bands. Only weeks next to each other are joined: a
 * week without a result breaks the line, and a result with no neighbour stands as a dot.
 */
async function drawDlqiChart(
  doc: PDFKit.PDFDocument,
  weeks: readonly { start: string; score: number | null }[],
  t: DocumentTexts,
  f: ReturnType<typeof formats>,
  area: { left: number; top: number; width: number; height: number },
) {
  const labelWidth = 110;
  // The plot gives up 24 points on the left for the score numbers and 110 on the right for the
  // band names.
  const plot = { ...area, width: area.width - labelWidth - 24, left: area.left + 24 };
  // Page coordinates grow downwards, so the score is taken off the bottom edge: at a height of
  // 170, a score of 15 lies 85 points above it.
  const yOf = (score: number) => plot.top + plot.height - (score / 30) * plot.height;
  // The first and last weeks sit on the plot's edges, so 5 weeks make 4 steps. A single week has
  // no step to divide by and is drawn in the middle.
  const step = weeks.length > 1 ? plot.width / (weeks.length - 1) : 0;
  const xOf = (index: number) =>
    weeks.length > 1 ? plot.left + index * step : plot.left + plot.width / 2;

  for (const [index, band] of BANDS.entries()) {
    // Neighbouring bands meet halfway between their whole scores, leaving no white strip: 2–5 is
    // drawn from 1.5 to 5.5 and 6–10 from 5.5 to 10.5. The outermost edges stay at 0 and 30.
    const top = yOf(band.to + (band.to === 30 ? 0 : 0.5));
    const lower = yOf(band.from === 0 ? 0 : band.from - 0.5);
    doc.rect(plot.left, top, plot.width, lower - top).fill(band.fill);
    doc
      .font('regular')
      .fontSize(7.5)
      .fillColor(FAINT)
      .text(
        `${band.from}–${band.to}  ${await t(`dlqiResult:score${index + 1}`)}`,
        plot.left + plot.width + 6,
        (top + lower) / 2 - 4,
        { width: labelWidth, lineBreak: false },
      );
  }
  doc.font('regular').fontSize(7).fillColor(FAINT);
  for (const score of [0, 10, 20, 30]) {
    doc.text(String(score), area.left, yOf(score) - 3.5, {
      width: 18,
      align: 'right',
      lineBreak: false,
    });
  }
  // Month names under the first week of each month, where the one before leaves room.
  let month = '';
  // Where the last printed name ends, plus a gap; nothing has been printed yet, so the first name
  // always fits.
  let free = -Infinity;
  for (const [index, week] of weeks.entries()) {
    // A week is named by its Sunday, so the one from 30 June to 6 July already counts as July.
    const name = f.month(addDays(week.start, 6));
    const x = xOf(index) - 2;
    if (name !== month && x >= free) {
      doc.text(name, x, plot.top + plot.height + 4, { lineBreak: false });
      free = x + doc.widthOfString(name) + 6;
    }
    // Remembered even when the name was not printed, so a month whose first week had no room is
    // skipped rather than named under a later week.
    month = name;
  }

  doc.lineWidth(1.5).strokeColor(INK).fillColor(INK);
  let previous: { x: number; y: number } | null = null;
  for (const [index, week] of weeks.entries()) {
    if (week.score === null) {
      previous = null;
      continue;
    }
    const point = { x: xOf(index), y: yOf(week.score) };
    // The line is drawn from the week before, then this week's dot over its end. For 4, none, 7, 8
    // only the 7 and the 8 are joined.
    if (previous) doc.moveTo(previous.x, previous.y).lineTo(point.x, point.y).stroke();
    doc.circle(point.x, point.y, 2.2).fill(INK);
    previous = point;
  }
  // Leaves the cursor below the month names, where the caller's note goes on.
  doc.y = plot.top + plot.height + 16;
}
