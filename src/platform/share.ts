import { openLink } from './linking';

/**
 * What became of a message handed to the system for sharing:
 * - `handed`: an app took it (WhatsApp, or a target of the browser's share sheet);
 * - `dismissed`: the member closed the share sheet without choosing;
 * - `copied`: there was no way to share, so the message went to the clipboard;
 * - `noWhatsApp`: nothing took the WhatsApp link;
 * - `failed`: neither sharing nor copying worked.
 */
export type ShareOutcome = 'handed' | 'dismissed' | 'copied' | 'noWhatsApp' | 'failed';

/** The WhatsApp hand-off; encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are. */
export function whatsappUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** Phones hand the message to WhatsApp, where the member picks the recipient. */
export async function shareText(message: string): Promise<ShareOutcome> {
  return (await openLink(whatsappUrl(message))) ? 'handed' : 'noWhatsApp';
}
