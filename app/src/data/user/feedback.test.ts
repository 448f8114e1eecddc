/*
 * Checks the text that `feedbackBody` builds, line by line, for plain feedback, a crash and the
 * two kinds of report. Each row lays its changes over `base` and lists the lines it expects in
 * order.
 */
import { feedbackBody, type FeedbackInput } from './feedback';

/**
 * Has neither `id` nor `error`, so the first row also proves that the target lines and the trace
 * are left out without them.
 */
const base: FeedbackInput = {
  feedback: 'The reminder came late',
  category: 'Settings',
  userId: 'u-17',
  email: 'anna@example.se',
};

describe('the feedback message', () => {
  it.each<[string, Partial<FeedbackInput>, string[]]>([
    [
      'plain feedback',
      {},
      [
        'Feedback sent by user *u-17*:',
        'Email: *anna@example.se*',
        'Category: *Settings*',
        '>The reminder came late',
      ],
    ],
    [
      'feedback after a crash',
      { error: { message: 'Cannot read x', stackTrace: '\n    in Boom\n    in Screen' } },
      [
        'Feedback sent by user *u-17*:',
        'Email: *anna@example.se*',
        'Category: *Settings*',
        '>The reminder came late',
        'Cannot read x',
        '',
        '    in Boom',
        '    in Screen',
      ],
    ],
    [
      'a post report',
      { id: 'post-3', category: 'Spam' },
      [
        'Feedback sent by user *u-17*:',
        'Email: *anna@example.se*',
        'Type: Post',
        'Target id: post-3',
        'Category: *Spam*',
        '>The reminder came late',
      ],
    ],
    [
      'a comment report',
      { id: 'c-9', isComment: true, category: 'Offensive' },
      [
        'Feedback sent by user *u-17*:',
        'Email: *anna@example.se*',
        'Type: Comment',
        'Target id: c-9',
        'Category: *Offensive*',
        '>The reminder came late',
      ],
    ],
  ])('%s', (_name, changes, lines) => {
    const body = feedbackBody({ ...base, ...changes });
    expect(body.type).toBe('mrkdwn');
    // Splitting at line breaks makes empty lines count: the crash row's trace starts with a break
    // of its own, after the one that follows the message, hence the '' in its list.
    expect(body.text.split('\n')).toEqual(lines);
  });
});
