// The e-mails the platform would send. The stand-in mails nothing: a server started from the
// command line writes each one to its own terminal, as a development mail catcher shows them, so
// a demo can be finished without a mailbox; an answer never carries one.

export type MailPurpose = 'register' | 'reset' | 'email_verify' | 'email_change' | 'withdrawal';

export interface OutgoingMail {
  readonly to: string;
  readonly purpose: MailPurpose;
  readonly code: string;
  readonly expiresAt: number;
  readonly sentAt: number;
  /** The withdrawal that a withdrawal code confirms. */
  readonly withdrawId?: number;
}

/** Where a server's e-mails go; by default nowhere. */
export type MailOutlet = (mail: OutgoingMail) => void;

export const NO_MAIL: MailOutlet = () => undefined;

const PURPOSES: Readonly<Record<Exclude<MailPurpose, 'withdrawal'>, string>> = {
  register: 'registration',
  reset: 'password reset',
  email_verify: 'e-mail verification',
  email_change: 'e-mail change',
};

// An address is outside input: control and direction characters are shown escaped, so none can
// move the terminal's cursor, colour it or reorder the line.
function isUnprintable(unit: number): boolean {
  return (
    unit <= 0x1f ||
    (unit >= 0x7f && unit <= 0x9f) ||
    unit === 0x200e ||
    unit === 0x200f ||
    (unit >= 0x2028 && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

function printable(text: string): string {
  let shown = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    shown += isUnprintable(unit) ? `\\u${unit.toString(16).padStart(4, '0')}` : text.charAt(index);
  }
  return shown;
}

/** One line per e-mail: "Mail to a@b.c · withdrawal 920001 · code 123456 (valid 10 min)". */
export function mailLine(mail: OutgoingMail): string {
  const purpose =
    mail.purpose === 'withdrawal' ? `withdrawal ${mail.withdrawId ?? '?'}` : PURPOSES[mail.purpose];
  const minutes = Math.max(1, Math.round((mail.expiresAt - mail.sentAt) / 60_000));
  return `Mail to ${printable(mail.to)} · ${purpose} · code ${mail.code} (valid ${minutes} min)`;
}
