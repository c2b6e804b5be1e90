// Browser preview: the site in an iframe. A browser lets the app see a frame's
// HTTP status and history only when the site has the app's origin; for any
// other site every load counts as a success and going back does nothing.

import { createElement, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SITE_CANVAS, useElementBinding, useRecovery } from './element_binding';
import { goBackIn, statusOf } from './frame_status';
import { LoadingCover } from './loading_cover';
import { useFrameSiteApp } from './site_app/frame_site_app';
import type { WebViewElementProps } from './types';

export function WebViewElement({ address, siteHosts, location }: WebViewElementProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const { handle, shown } = useElementBinding(() => goBackIn(frame.current));
  // The frame goes in with the first commit, so the site is requested at once;
  // the cover follows in a layout effect, before anything is painted.
  const [coverable, setCoverable] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
  useLayoutEffect(() => setCoverable(true), []);
  // Setting a frame's src navigates it, even to the address it already has.
  const recovery = useRecovery((url) => {
    if (frame.current !== null) frame.current.src = url;
  });

  const siteAppLoaded = useFrameSiteApp(address, siteHosts, frame);

  const loaded = (): void => {
    const current = frame.current;
    if (current === null) return;
    siteAppLoaded();
    const status = statusOf(current);
    if (status !== undefined && status >= 400) {
      const url = current.contentWindow?.location.href ?? address;
      recovery.loadFailed(url);
      handle.reportHttpError({ code: String(status), url });
    } else {
      recovery.loadEnded(true);
      handle.reportProgress(1);
    }
  };

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: address,
        title: 'site',
        'data-testid': 'web-view',
        onLoad: loaded,
        // A frame of another origin may ask for the location only when allowed to.
        ...(location && { allow: 'geolocation' }),
        // Without position it paints under the absolutely placed layers.
        // A browser's white under the site, never the splash.
        style: { position: 'relative', border: 0, width: '100%', height: '100%', background: SITE_CANVAS },
      })}
      {/* Above the frame until the page asks it to show. */}
      {coverable && !shown && <LoadingCover />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
