import { type CrashRecord } from './types';

export interface FeedbackInput {
  feedback: string;
  /** A category name, or for a report the reason as the reporter read it. */
  category: string;
  userId: string | null;
  email: string | null;
  /** The reported post or comment. */
  id?: string;
  isComment?: boolean;
  error?: CrashRecord | null;
}

/** The body the team-chat webhook takes: its own markup, bold between asterisks, ">" quoting. */
export interface FeedbackBody {
  type: 'mrkdwn';
  text: string;
}

export function feedbackMessage(input: FeedbackInput): string {
  let text = `Feedback sent by user *${input.userId ?? ''}*:\nEmail: *${input.email ?? ''}*\n`;
  if (input.id !== undefined) {
    text += input.isComment ? 'Type: Comment\n' : 'Type: Post\n';
    text += `Target id: ${input.id}\n`;
  }
  text += `Category: *${input.category}*\n>${input.feedback}`;
  if (input.error) text += `\n${input.error.message}\n${input.error.stackTrace}`;
  return text;
}

export const feedbackBody = (input: FeedbackInput): FeedbackBody => ({
  type: 'mrkdwn',
  text: feedbackMessage(input),
});
