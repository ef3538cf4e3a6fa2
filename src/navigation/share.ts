import { settings } from '../config';
import { showAlert } from '../platform/alert';
import { openLink } from '../platform/linking';

/** The sponsor link of a member: new members who open it register under them. */
export function registrationLink(trackid: string, siteUrl: string = settings.siteUrl): string {
  return `${siteUrl}Registration/Register?sponsorid=${encodeURIComponent(trackid)}`;
}

export function shareMessage(link: string): string {
  return [
    '🚀 Join Orvane Coin Today!',
    '',
    'Create your account and start your secure crypto journey.',
    '',
    '👉 Register here:',
    link,
  ].join('\n');
}

/** The WhatsApp hand-off; encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are. */
export function whatsappUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** Hands the member's registration link to WhatsApp; the member picks the recipient there. */
export async function shareRegistrationLink(trackid: string): Promise<void> {
  const opened = await openLink(whatsappUrl(shareMessage(registrationLink(trackid))));
  if (!opened) showAlert('Error', 'WhatsApp is not installed');
}
