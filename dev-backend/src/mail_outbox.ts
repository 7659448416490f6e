import { nowIso } from './db.ts';

export interface SentMail {
  to: string;
  kind: 'password_reset';
  code: string;
  time: string;
}

const KEEP = 200;

/** Mail the backend would send; nothing leaves the machine, tests read it through the control API. */
export class MailOutbox {
  private mails: SentMail[] = [];

  sendResetCode(to: string, code: string): void {
    this.mails.push({ to, kind: 'password_reset', code, time: nowIso() });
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
