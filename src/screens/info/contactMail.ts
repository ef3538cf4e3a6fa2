export interface ContactMessage {
  name: string;
  email: string;
  message: string;
}

// Mail links take CRLF line breaks.
const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

/**
 * The contact message as a mail link to the support address. Every typed text
 * is percent-encoded, so none can add a recipient or a header of its own.
 */
export function contactMailLink(to: string, { name, email, message }: ContactMessage): string {
  const subject = `Contact from ${name.trim()}`;
  const body = `Name: ${name.trim()}\nEmail: ${email.trim()}\n\n${message.trim()}`;
  return `mailto:${encodeURIComponent(to.trim()).replace(/%40/g, '@')}?subject=${encode(subject)}&body=${encode(body)}`;
}
