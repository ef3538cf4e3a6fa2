import { settings } from '../config';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import { showToast } from '../platform/toast';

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

/** Hands the member's registration link on; the member picks the recipient in the app that takes it. */
export async function shareRegistrationLink(trackid: string): Promise<void> {
  const link = registrationLink(trackid);
  const outcome = await shareText(shareMessage(link));
  switch (outcome) {
    case 'noWhatsApp':
      showAlert('Error', 'WhatsApp is not installed');
      break;
    case 'copied':
      showToast('Registration link copied');
      break;
    case 'failed':
      // The member can still copy the link by hand from the alert.
      showAlert('Error', `The registration link could not be shared or copied:\n${link}`);
      break;
    case 'handed':
    case 'dismissed':
      break;
  }
}
