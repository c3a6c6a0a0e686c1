import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { BuildSettings } from '../../config/build_settings';
import { useSession } from '../../hooks/use_session';
import { mapOf, textOf } from '../../utils/json_utils';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { carouselAddress } from '../../utils/web_address';
import { Tappable } from '../../ui/widget/tappable';

/*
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
  const { token } = useSession();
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
  const address = carouselAddress(ad.link, token);
  return (
    <Tappable
      role="link"
      label={`广告：${ad.title}`}
      disabled={address === null}
      style={styles.fill}
      testID={`banner-${props.adId}`}
      onPress={() => {
        if (address !== null) void NavigatorUtils.push('WebViewInAppPage', { url: address });
      }}
    >
      <Image source={{ uri: ad.image }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
    </Tappable>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
