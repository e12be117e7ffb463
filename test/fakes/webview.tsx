// The platform web view cannot run in Jest: this stand-in keeps the props it was given, so a test can play
// the page's events, and counts what the screen asks of it.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

export interface FakeWebView {
  props: Record<string, any>;
  reloads: number;
  injected: string[];
  backs: number;
}

/** Every web view drawn since the last `clear()`, oldest first. */
export const fakeWebViews = {
  all: [] as FakeWebView[],
  get last(): FakeWebView {
    const view = this.all[this.all.length - 1];
    if (!view) throw new Error('No web view has been drawn');
    return view;
  },
  clear() {
    this.all.length = 0;
  },
};

export const WebView = forwardRef(function WebView(props: Record<string, any>, ref) {
  const [view] = useState<FakeWebView>(() => {
    const created = { props, reloads: 0, injected: [], backs: 0 };
    fakeWebViews.all.push(created);
    return created;
  });
  // The test reads the latest props.
  view.props = props;
  useImperativeHandle(ref, () => ({
    reload: () => view.reloads++,
    goBack: () => view.backs++,
    injectJavaScript: (script: string) => view.injected.push(script),
  }));
  return <View testID={props.testID} />;
});

export default WebView;
