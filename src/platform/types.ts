import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { PageCleanUp } from './webView.cleanUp';

/*
 * What the device facilities take and answer, one shape on a phone and in a browser. A facility's two files
 * take their shared types from here: the web file cannot import them from its phone twin, whose name
 * resolves to the web file itself there.
 */

/**
 * How this device can prove its owner: a biometric sensor with something
 * enrolled, only the device's own passcode, or nothing at all.
 */
export type UnlockMethod = 'biometric' | 'passcode' | 'none';

export interface DateFieldProps {
  /** The chosen day as YYYY-MM-DD, or null while none is chosen. */
  value: string | null;
  placeholder: string;
  /** Called with the picked day as YYYY-MM-DD; a dismissed picker calls nothing. */
  onChange: (day: string) => void;
  /** Names the field for assistive technology. */
  label: string;
  testID: string;
  /** How the field shows the chosen day; the day's own text by default. */
  format?: (day: string) => string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * What became of a file handed over:
 * - `handed`: the share sheet (phones) or the browser's download took it;
 * - `unavailable`: the device has no way to take it (the member is told);
 * - `failed`: writing or handing it over failed.
 */
export type ExportOutcome = 'handed' | 'unavailable' | 'failed';

/**
 * What became of a message handed to the system for sharing:
 * - `handed`: an app took it (WhatsApp, or a target of the browser's share sheet);
 * - `dismissed`: the member closed the share sheet without choosing;
 * - `copied`: there was no way to share, so the message went to the clipboard;
 * - `noWhatsApp`: nothing took the WhatsApp link;
 * - `failed`: neither sharing nor copying worked.
 */
export type ShareOutcome = 'handed' | 'dismissed' | 'copied' | 'noWhatsApp' | 'failed';

export interface WebViewProps {
  uri: string;
  /** Applied to every page of the view once it has loaded; it reports nothing back. */
  cleanUp?: PageCleanUp;
  onLoadStart?: () => void;
  /** After a load ends, whether the page loaded or failed. */
  onLoadEnd?: () => void;
  testID: string;
  /** Names the page for assistive technology. */
  title: string;
}
