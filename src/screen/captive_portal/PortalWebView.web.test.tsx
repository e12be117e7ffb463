/*
 * Renders the browser version of PortalWebView with mock callbacks and inspects the iframe it
 * creates. The frame's load event is fired by hand, and reloads go through the handle received in
 * onCreated. The last cases check that the note and the tab link remain when no frame is drawn.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/helpers/renderWithApp';
import type { PortalWebViewHandle, PortalWebViewProps } from './portalWebViewTypes';
import { PortalWebView } from './PortalWebView.web';

function props(url: string, allow = true) {
  // Filled in by an effect after rendering, so props() returns a getter; returning the value
  // itself would give undefined.
  let handle!: PortalWebViewHandle;
  const p: PortalWebViewProps = {
    url,
    testID: 'page',
    onCreated: (h) => (handle = h),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onProgress: jest.fn(),
    onTitle: jest.fn(),
    onCanGoBack: jest.fn(),
    onLoadError: jest.fn(),
    shouldStartLoad: jest.fn(() => allow),
    refreshing: false,
    refreshEnabled: true,
    refreshColor: '#E30613',
    onRefresh: jest.fn(),
  };
  return { p, handle: () => handle };
}

/**
 * Looked up by element type because the component creates a plain iframe element, not a React
 * Native view.
 */
const frame = () => screen.UNSAFE_queryByType('iframe' as never);

test('shows the page in a credentialless, sandboxed frame and reports its load', async () => {
  const { p, handle } = props('http://127.0.0.1:8448/portal');
  renderWithApp(<PortalWebView {...p} />);
  // Lets the mount effects and their state updates finish before the frame is read.
  await act(async () => {});
  const shown = frame()!;
  expect(shown.props).toMatchObject({ src: 'http://127.0.0.1:8448/portal', credentialless: '', allow: '' });
  expect(shown.props.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-forms', 'allow-scripts']));
  expect(shown.props.sandbox).not.toContain('allow-top-navigation');
  expect(p.onLoadStart).toHaveBeenCalledWith('http://127.0.0.1:8448/portal');
  expect(screen.getByTestId('page-open-tab')).toBeOnTheScreen();

  // Stands for the browser's load event; onLoad then reports 100 percent and the stop.
  await act(async () => shown.props.onLoad());
  expect(p.onProgress).toHaveBeenLastCalledWith(100);
  expect(p.onLoadStop).toHaveBeenCalledWith('http://127.0.0.1:8448/portal');

  // A reload is a new frame, and a new load.
  await act(async () => handle().reload());
  // The generation counter is the frame's key, so raising it from 0 to 1 makes React replace the
  // element although the address is unchanged.
  expect(frame()).not.toBe(shown);
  expect(p.onLoadStart).toHaveBeenCalledTimes(2);
});

// Each row fails a different condition: the tel address is allowed but not http or https, while
// the portal address could be framed but shouldStartLoad answers false.
test.each([
  ['an address a frame cannot show', 'tel:+62812', true],
  ['a load the screen holds back', 'http://127.0.0.1:8448/portal', false],
])('%s draws no frame, only the note and the tab link', async (_name, url, allow) => {
  const { p } = props(url, allow);
  renderWithApp(<PortalWebView {...p} />);
  await act(async () => {});
  expect(frame()).toBeNull();
  expect(screen.getByTestId('page-note')).toBeOnTheScreen();
  expect(screen.getByTestId('page-open-tab')).toBeOnTheScreen();
});
