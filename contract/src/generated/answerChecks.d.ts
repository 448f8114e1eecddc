// Generated from src/answers.ts by scripts/answer-checks.ts with TypeBox’s code generator.
// Do not edit: `npm run generate --workspace @mivo/contract` writes it again.

export type Check = (value: unknown) => boolean;

/** A member: its name, what it must be (for the log), its check, and whether it may be left out. */
export type MemberCheck = readonly [name: string, expected: string, check: Check, optional?: true];

export interface RecordCheck {
  readonly whole: Check;
  readonly members: readonly MemberCheck[];
}

export interface AnswerCheck {
  readonly list: boolean;
  readonly record: RecordCheck;
}

export type AnswerName = "catalogue" | "treatment" | "recommendation" | "program" | "programs" | "occasions" | "dayOverview" | "journey" | "journeys" | "photo" | "photos" | "photoOverlay" | "photoOverlays" | "triggerLog" | "triggerLogs" | "pasi" | "pasiList" | "dlqi" | "dlqiList" | "poem" | "poemList" | "communityUser" | "savedPosts" | "comment" | "comments" | "question" | "questions" | "profile" | "login" | "detail";

export declare const answerChecks: Readonly<Record<AnswerName, AnswerCheck>>;
