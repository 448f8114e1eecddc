import fp from 'fastify-plugin';
import nodemailer from 'nodemailer';

import { type OutboxMailsRepository } from '../repositories/outbox-mails.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface MailSender {
  send(mail: Mail): Promise<void>;
  /**
   * Hands the mail over without waiting for a mail server: resolves once the mail is on its
   * way, and a failure to send it is logged, not thrown. For answers that must not tell, by
   * their time or their outcome, whether a mail was sent at all.
   */
  hand(mail: Mail): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    mail: MailSender;
  }
}

export class MailNotSentError extends Error {}

interface Log {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

/**
 * Keeps mails in a table instead of sending them: the default where no mail server is set up.
 * Mails carry password links, so their text reaches the log only where developer endpoints are
 * on; elsewhere the log tells where the mail waits.
 */
export function outboxSender(outbox: OutboxMailsRepository, log: Log, showText: boolean) {
  return {
    async send(mail: Mail) {
      const id = await outbox.add(mail);
      if (showText) log.info({ outboxId: id, to: mail.to, text: mail.text }, mail.subject);
      else log.info({ outboxId: id }, 'mail kept in the outbox; set SMTP_URL to send mails');
    },
    // Keeping it is one quick write, about what the answer costs without a mail.
    hand(mail: Mail) {
      return this.send(mail);
    },
  } satisfies MailSender;
}

export function smtpSender(smtpUrl: string, from: string, log: Log) {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail: Mail) {
      try {
        await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      } catch (error) {
        log.error({ err: error }, 'mail not sent');
        throw new MailNotSentError('mail not sent', { cause: error });
      }
    },
    async hand(mail: Mail) {
      // The failure is logged by `send`.
      void this.send(mail).catch(() => undefined);
    },
  } satisfies MailSender;
}

export default fp(
  async (app) => {
    const { smtpUrl, mailFrom, devEndpoints } = app.config;
    app.decorate(
      'mail',
      smtpUrl
        ? smtpSender(smtpUrl, mailFrom, app.log)
        : outboxSender(app.repos.outboxMails, app.log, devEndpoints),
    );
  },
  { name: 'mail', dependencies: ['config', 'repositories'] },
);
