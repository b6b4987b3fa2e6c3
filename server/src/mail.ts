import nodemailer, { type Transporter } from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

/** What `nodemailer.createTransport` takes: an SMTP address (`smtp://user:pass@host:587`) or a transport of its own. */
export type MailTransport = string | nodemailer.Transport<unknown> | nodemailer.TransportOptions;

export interface MailOptions {
  /** `TIVORA_SMTP_URL` or a transport; none: no e-mail goes out. */
  transport?: MailTransport;
  /** The sender's address. */
  from: string;
  /** Development setting: the link is written to the log as well (no mailbox is needed to try the app). */
  dev: boolean;
  log: FastifyBaseLogger;
}

export interface ResetMail {
  to: string;
  name: string;
  link: string;
}

export interface Mailer {
  sendResetLink(mail: ResetMail): Promise<void>;
  /** The last reset link written per address, in development only (read by the development route). */
  lastResetLink(email: string): string | null;
}

const OUTBOX_SIZE = 200;

export function resetMailText({ name, link }: ResetMail): { subject: string; text: string } {
  return {
    subject: 'Reset your Tivora password',
    text: [
      `Hello ${name},`,
      '',
      'Someone asked to set a new password for your Tivora account. To choose one, open this link within an hour:',
      '',
      link,
      '',
      'The link works once. If you did not ask for it, ignore this e-mail: your password stays as it is.',
    ].join('\n'),
  };
}

export function createMailer(options: MailOptions): Mailer {
  const given = options.transport;
  const transporter: Transporter | null = !given ? null : typeof given === 'string' ? nodemailer.createTransport(given) : nodemailer.createTransport(given);
  const outbox = new Map<string, string>();
  return {
    async sendResetLink(mail) {
      if (options.dev) {
        outbox.delete(mail.to);
        outbox.set(mail.to, mail.link);
        if (outbox.size > OUTBOX_SIZE) outbox.delete(outbox.keys().next().value!);
        // Stands in for the e-mail in development only; a service without the development setting logs no link.
        options.log.info(`password reset link (development): ${mail.link}`);
      }
      // Without a transport nothing goes out; the start-up block says so once.
      if (!transporter) return;
      await transporter.sendMail({ from: options.from, to: mail.to, ...resetMailText(mail) });
    },
    lastResetLink: (email) => outbox.get(email) ?? null,
  };
}
