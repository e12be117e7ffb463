import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { PortalWebViewProps } from './portalWebViewTypes';

// The preview page is cross-origin isolated (for SQLite's worker). A credentialless frame may show a page
// from another origin that sends no embedding headers; browsers without it need the page to send
// Cross-Origin-Embedder-Policy and Cross-Origin-Resource-Policy itself. A page that forbids framing
// altogether stays blank: the note above the frame offers a tab instead.
const FRAME_ATTRIBUTES = {
  credentialless: '',
  // Forms, scripts and pop-ups work; the page cannot take over the app's own tab.
  sandbox:
    'allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals',
  // No camera, microphone, location or other powerful feature for the page.
  allow: '',
  referrerPolicy: 'no-referrer',
};

const framable = (url: string) => /^https?:/i.test(url);

function openInTab(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}

/** The preview's stand-in for the phone's web view: the page in a frame, and a tab when that cannot work. */
export function PortalWebView(props: PortalWebViewProps) {
  const l10n = useAppLocalizations();
  const frame = useRef<HTMLIFrameElement>(null);
  const [url, setUrl] = useState(props.url);
  const [generation, setGeneration] = useState(0);
  const [allowed, setAllowed] = useState(true);
  const { onCreated } = props;

  useEffect(() => {
    // A frame of another origin keeps its history to itself: the preview never offers a page back.
    onCreated({ reload: () => setGeneration((g) => g + 1), load: setUrl, goBack: () => {} });
  }, [onCreated]);

  // Each load, reloads included, starts when the frame is (re)created.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const p = latest.current;
    const go = p.shouldStartLoad({ url, isMainFrame: true });
    setAllowed(go);
    if (!go) return;
    p.onLoadStart(url);
    p.onProgress(0);
    if (!framable(url)) {
      p.onProgress(100);
      p.onLoadStop(url);
    }
  }, [url, generation]);

  const onLoad = () => {
    let title: string | undefined;
    try {
      // Readable only for a page of the app's own origin.
      title = frame.current?.contentDocument?.title;
    } catch {
      title = undefined;
    }
    props.onProgress(100);
    props.onTitle(title);
    props.onLoadStop(url);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.note} testID={`${props.testID}-note`}>
        <AppText style={styles.noteText}>
          {framable(url) ? l10n.portalPreviewNote : l10n.portalPreviewCannotShow}
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => openInTab(url)}
          testID={`${props.testID}-open-tab`}
          hitSlop={8}
        >
          <AppText style={styles.link}>{l10n.openInNewTab}</AppText>
        </Pressable>
      </View>
      {allowed &&
        framable(url) &&
        React.createElement('iframe', {
          key: generation,
          ref: frame,
          src: url,
          title: 'portal',
          'data-testid': props.testID,
          onLoad,
          onError: (event: unknown) => props.onLoadError(url, event),
          style: { flex: 1, border: 'none', width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
          ...FRAME_ATTRIBUTES,
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.pageGrey,
  },
  noteText: { flexShrink: 1, fontSize: 12, color: AppColors.secondaryText },
  link: { fontSize: 12, color: AppColors.brandRed, textDecorationLine: 'underline' },
});
