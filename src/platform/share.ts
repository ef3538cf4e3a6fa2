import { openLink } from './linking';
import type { ShareOutcome } from './types';

export type { ShareOutcome };

/** The WhatsApp hand-off; encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are. */
function whatsappUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** Phones hand the message to WhatsApp, where the member picks the recipient. */
export async function shareText(message: string): Promise<ShareOutcome> {
  return (await openLink(whatsappUrl(message))) ? 'handed' : 'noWhatsApp';
}
