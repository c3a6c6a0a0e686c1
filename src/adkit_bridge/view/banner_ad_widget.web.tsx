import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BuildSettings } from '../../config/build_settings';
import { mapOf, textOf } from '../../base/json_utils';
import { LogUtils } from '../../base/log_utils';
import { Picture } from '../../platform/picture';
import { PressArea } from '../../platform/press_area';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { mallPageAddress } from '../../utils/web_address';

/*
 * The banner is a control of its own (the press area, not ui/'s controls): the advertising plug-in sits
 * below the session and the screens, which build on it.
 *
 * A browser has no advertising SDK. Like one, this stand-in asks its ad server (the stand-in
 * mall's) for the placement's banner and draws it: the mall's own advertisement, which opens the
 * mall page it names. With nothing to show, or no ad server, it draws nothing at all.
 */

interface HouseAd {
  image: string;
  title: string;
  link: string;
}

function readBanner(answer: unknown): HouseAd | null {
  const ad = mapOf(mapOf(answer).ad);
  const image = textOf(ad.image);
  const title = textOf(ad.title);
  const link = textOf(ad.link);
  return image === undefined || title === undefined || link === undefined ? null : { image, title, link };
}

async function fetchBanner(adId: string, signal: AbortSignal): Promise<HouseAd | null> {
  try {
    const response = await fetch(`${BuildSettings.serviceOrigin}/adkit/v1/banner?adId=${encodeURIComponent(adId)}`, {
      signal,
    });
    return response.ok ? readBanner(await response.json()) : null;
  } catch (e) {
    if (!signal.aborted) LogUtils.d(`广告横幅无法获取: ${String(e)}`);
    return null;
  }
}

export function BannerAdWidget(props: { adId: string }) {
  const [ad, setAd] = useState<HouseAd | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const asked = new AbortController();
    void fetchBanner(props.adId, asked.signal).then((answer) => {
      if (!asked.signal.aborted) setAd(answer);
    });
    return () => asked.abort();
  }, [props.adId]);

  if (ad === null || failed) return null;
  // An advertisement knows no shopper: its page opens without the session, as a real SDK's would.
  const address = mallPageAddress(ad.link, '广告');
  return (
    <PressArea
      role="link"
      label={`广告：${ad.title}`}
      disabled={address === null}
      style={styles.fill}
      testID={`banner-${props.adId}`}
      onPress={() => {
        if (address !== null) void NavigatorUtils.push('WebViewInAppPage', { url: address });
      }}
    >
      <Picture source={{ uri: ad.image }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
    </PressArea>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
