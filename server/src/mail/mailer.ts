import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Resolves once the message is handed over: written to the outbox, or queued for the server. */
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** Where a local installation's mail goes: one `.eml` file per message, names in sending order. */
export const outboxDir = (dataDir: string): string => path.join(dataDir, 'outbox');

let sequence = 0;

function outboxName(): string {
  sequence += 1;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return `${stamp}-${String(sequence).padStart(6, '0')}-${randomBytes(3).toString('hex')}.eml`;
}

function outboxMailer(dir: string, from: string): Mailer {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    async send(message) {
      const info = await transport.sendMail({ from, ...message });
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      // Written under a temporary name first, so that a reader never sees half a message.
      const name = outboxName();
      const temporary = path.join(dir, `.${name}.tmp`);
      fs.writeFileSync(temporary, info.message as Buffer, { mode: 0o600 });
      fs.renameSync(temporary, path.join(dir, name));
    },
    close() {},
  };
}

/**
 * Delivery goes on after `send` resolves. A caller that waited for the mail server would answer
 * later for an address that has an account than for one that has none.
 */
function smtpMailer(url: string, from: string, log: FastifyBaseLogger): Mailer {
  const transport: Transporter = nodemailer.createTransport(url);
  return {
    async send(message) {
      transport
        .sendMail({ from, ...message })
        .catch((error: unknown) => log.error({ err: error }, 'mail could not be sent'));
    },
    close() {
      transport.close();
    },
  };
}

export function createMailer(
  smtpUrl: string | undefined,
  from: string,
  dataDir: string,
  log: FastifyBaseLogger,
): Mailer {
  return smtpUrl === undefined
    ? outboxMailer(outboxDir(dataDir), from)
    : smtpMailer(smtpUrl, from, log);
}
