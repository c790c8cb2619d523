/*
 * Covers the synopsis dialog from its pure rules up to the rendered tree. The rule tests check
 * HTML detection, the generated page and the navigation decisions; the render tests then check
 * that the dialog picks the web view or plain text by those rules. The web variant is imported by
 * its explicit `.web` path, so both variants run in one suite. Web view callbacks are called
 * straight from the props, since the mock renders nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';
import { WebView } from 'react-native-webview';
import { openExternalLink } from './openExternalLink';
import { SummaryHtmlView as WebSummaryHtmlView } from './SummaryHtmlView.web';
import { SummaryModal } from './SummaryModal';
import { buildSummaryHtmlDocument, decideSummaryNavigation, isHtmlContent } from './summaryRules';

// Replaced so that following a link can be observed without opening a browser.
jest.mock('./openExternalLink', () => ({ openExternalLink: jest.fn() }));
// A component of its own, so the tests can tell the web view from the views around it.
jest.mock('react-native-webview', () => ({ WebView: function MockWebView() { return null; } }));

beforeEach(() => jest.clearAllMocks());

describe('isHtmlContent', () => {
  // A tag needs a letter directly after `<` and a `>` somewhere later, even on another line. `1<2
  // and 3>2` fails because a digit follows the bracket.
  test.each([
    ['<p>a</p><p>b</p>', true],
    ['<P>Capital</P>', true],
    ['line<br\n/>break', true],
    ['a < b > c', false],
    ['1<2 and 3>2', false],
    ['plain text', false],
    ['', false],
    [undefined, false],
  ])('%p is HTML: %p', (content, html) => {
    expect(isHtmlContent(content)).toBe(html);
  });
});

describe('the synopsis document', () => {
  test('holds the fragment unescaped with the viewport and the reading styles', () => {
    const doc = buildSummaryHtmlDocument('<p>一</p><p>二</p>');
    expect(doc).toMatch(/^<!DOCTYPE html><html><head>/);
    // The closing tags are part of the expected text, which proves that nothing is added around
    // the fragment inside the body.
    expect(doc).toContain('<body><p>一</p><p>二</p></body></html>');
    expect(doc).toContain('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(doc).toContain('p{margin:0 0 10px;}');
    expect(doc).toContain('img{max-width:100%;height:auto;}');
    expect(doc).toMatch(/font-size:15px;color:#333;line-height:1\.6/);
  });
});

describe('navigation inside the synopsis', () => {
  // A missing `navigationType` counts as a tap, as in the Android row, while `other` does not.
  // `isTopFrame: false` rules a tap out, and a tap on a non-web scheme is blocked without being
  // handed on.
  test.each([
    ['the inline document', { url: 'about:blank' }, { allow: true }],
    ['an anchor inside it', { url: 'about:blank#part2' }, { allow: true }],
    ['a tapped link (iOS)', { url: 'https://site.test/a', navigationType: 'click' }, { allow: false, external: 'https://site.test/a' }],
    ['a tapped link (Android)', { url: 'http://site.test/a', isTopFrame: true }, { allow: false, external: 'http://site.test/a' }],
    ['a meta refresh (iOS)', { url: 'https://site.test/a', navigationType: 'other' }, { allow: false }],
    ['an embedded frame', { url: 'https://site.test/frame', isTopFrame: false }, { allow: false }],
    ['another scheme', { url: 'intent://x#Intent;end' }, { allow: false }],
    ['a data document', { url: 'data:text/html,<p>x</p>' }, { allow: false }],
  ])('%s', (_, request, decision) => {
    expect(decideSummaryNavigation(request)).toEqual(decision);
  });
});

describe('SummaryModal', () => {
  test('HTML goes to a web view with scripts off and only the inline document allowed', () => {
    render(<SummaryModal visible content="<p>一</p><p>二</p>" />);
    expect(screen.getByText('剧情简介')).toBeTruthy();
    // Looked up by component type, because the mock draws no text or label to search for.
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props).toMatchObject({
      javaScriptEnabled: false,
      originWhitelist: ['*'],
      scalesPageToFit: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
    });
    expect(view.props.source.html).toContain('<body><p>一</p><p>二</p></body>');

    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // The same call gives two results: `false` stops the load inside the dialog, and the address
    // goes to the external opener.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://site.test/', navigationType: 'click' })).toBe(false);
    expect(openExternalLink).toHaveBeenCalledWith('https://site.test/');
  });

  test('plain text, or a "<" followed by a blank, is shown as scrolling text', () => {
    // The blank after `<` makes the HTML test fail, so the brackets must appear literally in the
    // text.
    render(<SummaryModal visible content="a < b > c" />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(screen.getByText('a < b > c')).toBeTruthy();
  });

  test('an absent content shows the title and an empty text area', () => {
    // Without `content` the text becomes an empty string, which is not HTML, so the scroll view is
    // drawn.
    render(<SummaryModal visible />);
    expect(screen.getByText('剧情简介')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  });

  test('the backdrop and the back action ask to close; the dialog never hides itself', () => {
    const onClose = jest.fn();
    render(<SummaryModal visible content="x" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('summary-modal-backdrop'));
    // The back action has no element to press, so the modal's callback is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // One call from the backdrop and one from the back action make two.
    expect(onClose).toHaveBeenCalledTimes(2);
    // `visible` still holds the caller's value, since the caller decides when the dialog
    // disappears.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });
});

describe('web variant', () => {
  test('a sandboxed frame without scripts shows the document, links opening in a new tab', () => {
    const { UNSAFE_root } = render(<WebSummaryHtmlView content="<p>一</p>" />);
    // `iframe` is a DOM element outside React Native's types, hence the cast to `never`.
    const frame = UNSAFE_root.findByType('iframe' as never);
    // Sandbox permissions apply only when listed, so the absence of these tokens is what keeps
    // them off.
    expect(frame.props.sandbox).not.toMatch(/allow-scripts|allow-same-origin|allow-top-navigation/);
    expect(frame.props.srcDoc).toContain('<body><p>一</p></body>');
    expect(frame.props.srcDoc).toContain('<base target="_blank">');
  });
});
