import { nowIso } from './db.ts';

export interface SentMail {
  to: string;
  kind: 'password_reset';
  code: string;
  time: string;
}

const KEEP = 200;

/**
 * Mail the backend would send; nothing leaves the machine. Tests read it through the control API;
 * `npm start` prints each mail to the server's console (`onSend`), where a developer reads the code.
 */
export class MailOutbox {
  private mails: SentMail[] = [];

  constructor(private readonly onSend: (mail: SentMail) => void = () => undefined) {}

  sendResetCode(to: string, code: string): void {
    const mail: SentMail = { to, kind: 'password_reset', code, time: nowIso() };
    this.mails.push(mail);
    this.onSend(mail);
    if (this.mails.length > KEEP) this.mails.splice(0, this.mails.length - KEEP);
  }

  list(to?: string): SentMail[] {
    const wanted = to?.trim().toLowerCase();
    return wanted ? this.mails.filter((mail) => mail.to.toLowerCase() === wanted) : [...this.mails];
  }

  clear(): void {
    this.mails = [];
  }
}
