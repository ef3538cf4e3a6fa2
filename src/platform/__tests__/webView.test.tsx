/*
 * Checks what the phone web view passes to the native one: its settings, its decision on each
 * address and its clean-up script. The native component is replaced by a plain View that takes the
 * same props, so the tests read them back by test ID and call the handlers themselves. No page is
 * loaded.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { WebView, type PageCleanUp } from '../webView';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

type NativeProps = ComponentProps<typeof NativeWebView>;

/**
 * Only the address varies; the other fields hold fixed values to satisfy the type.
 */
const request = (url: string): ShouldStartLoadRequest => ({
  url,
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'click',
  isTopFrame: true,
});

function nativeProps(cleanUp?: PageCleanUp): NativeProps {
  render(<WebView uri="https://kelvo.example/faq.aspx" cleanUp={cleanUp} testID="page" title="FAQ" />);
  return screen.getByTestId('page').props as NativeProps;
}

describe('web view on a phone', () => {
  it('turns on scripts and page storage, and leaves no way into the device or the app', () => {
    const props = nativeProps();
    expect(props).toMatchObject({
      source: { uri: 'https://kelvo.example/faq.aspx' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      accessibilityLabel: 'FAQ',
    });
    // Without a clean-up there is no injected script, and no message channel is opened from the
    // page.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });

  it.each([
    ['https://kelvo.example/plan.aspx', true],
    ['http://localhost:8090/site/', true],
    ['HTTPS://KELVO.EXAMPLE/', true],
    ['file:///data/user/0/app/secrets.json', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?text=hi', false],
    ['content://media/external/images/1', false],
  ])('opens %s inside: %s', (url, inside) => {
    const props = nativeProps();
    // If the handler were missing, the optional call would give undefined, which matches neither
    // true nor false, so the row would fail.
    expect(props.onShouldStartLoadWithRequest?.(request(url))).toBe(inside);
  });

  it('runs the clean-up in every loaded page as a script that keeps its failures inside the page', () => {
    const script = nativeProps({ hideFirstOf: ['header'] }).injectedJavaScript ?? '';
    expect(script).toContain('"hideFirstOf":["header"]');
    // The parameter named document shadows any global one. Running the script with undefined makes
    // its first use of the page throw, and the script has to catch that itself.
    const run = new Function('document', script);
    expect(() => run(undefined)).not.toThrow();
  });
});
