import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushAppId, pushPrompt, siteUrl } from '../build_settings';
import { BackMod } from '../components/back_mod';
import { SplashScreen } from '../components/splash_screen';
import { requestPortraitOnly } from '../platform/orientation';
import { pushClient } from '../platform/push';
import { pageRoute, PageState, usePageState } from '../platform/ui';
import { WebPage } from './web_page';

type NoProps = Record<string, never>;

/** The start page: the splash, while it hands over to the web page. */
export function MainPage(): ReactElement {
  return usePageState<NoProps>({}, () => new MainPageState());
}

export class MainPageState extends PageState<NoProps> {
  override initState(): void {
    // Neither is waited for: the site opens whatever registration does.
    void this._initPlatformState();
    void this._getUrl();
  }

  override build(): ReactElement {
    void requestPortraitOnly(); // on every rebuild, on purpose: the lock is re-asserted each time
    return (
      <BackMod
        child={
          <View style={styles.page}>
            <SplashScreen />
          </View>
        }
      />
    );
  }

  /** Registers this device for push under the app's OneSignal id, at every start. */
  private async _initPlatformState(): Promise<void> {
    void pushClient().setAppId(pushAppId, pushPrompt === 'launch');
  }

  /** Replaces the start page with the site; settles only if that page is ever popped. */
  private async _getUrl(): Promise<void> {
    const address = siteUrl;
    const route = pageRoute(() => <WebPage url={address} />);
    await this.context.navigator.replace(route);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
