export * from './accounts.ts';
export * from './common.ts';
export * from './community.ts';
export * from './email.ts';
export * from './journeys.ts';
export * from './symptoms.ts';
export * from './text.ts';
export * from './treatments.ts';
