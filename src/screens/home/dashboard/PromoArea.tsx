import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import { homeStyles } from '../homeTheme';
import { nextPromoPosition, promoBannerText, promoSlidesFor, restingSlide } from './dashboardRules';

const KYC_BANNER: ImageSourcePropType = require('../../../../assets/kyc.png');

/** The promo timer's period. */
export const PROMO_ADVANCE_MS = 5000;
/**
 * The browser reports no end of a scroll's momentum: a scroll whose events pause this long
 * has come to rest.
 */
export const SCROLL_REST_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The words drawn in the identity banner. */
export const KYC_BANNER_TEXT = 'Verify your identity. Unlock deposits and withdrawals. Start now';

export function KycBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={KYC_BANNER_TEXT}
      onPress={onPress}
      style={[homeStyles.kycBannerTap, styles.box]}
      testID="home-kyc-banner"
    >
      <Image source={KYC_BANNER} style={styles.fill} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * The promo banners: one as a picture, two or more in a slider that moves on every five
 * seconds and seems to run in a circle (after the last banner a copy of the first slides in
 * and is swapped for the real one).
 */
export const PromoArea = memo(function PromoArea({
  banners,
}: {
  banners: readonly ImageSourcePropType[];
}) {
  if (banners.length === 1) {
    return (
      <View style={[homeStyles.promoSlideNew, styles.box]} testID="home-promo-single">
        <Image
          source={banners[0]}
          style={homeStyles.promoImageNew}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={promoBannerText(banners[0])}
        />
      </View>
    );
  }
  return <PromoSlider banners={banners} />;
});

function PromoSlider({ banners }: { banners: readonly ImageSourcePropType[] }) {
  const scroller = useRef<ScrollView>(null);
  const [promoSlideWidth, setPromoSlideWidth] = useState(0);
  const promoPosition = useRef(0);
  const slides = useMemo(() => promoSlidesFor(banners), [banners]);
  const count = banners.length;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    setPromoSlideWidth((known) => (known === width ? known : width));
  }, []);

  useEffect(() => {
    if (count < 2 || promoSlideWidth <= 0) return;
    promoPosition.current = Math.min(promoPosition.current, count - 1);
    const timer = setInterval(() => {
      const next = nextPromoPosition(promoPosition.current, count);
      promoPosition.current = next;
      scroller.current?.scrollTo({ x: next * promoSlideWidth, animated: true });
    }, PROMO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, banners, promoSlideWidth]);

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      if (promoSlideWidth <= 0) return;
      const rest = restingSlide(event.nativeEvent.contentOffset.x, promoSlideWidth, count);
      promoPosition.current = rest.position;
      if (rest.jumpToStart) scroller.current?.scrollTo({ x: 0, animated: false });
    },
    [count, promoSlideWidth],
  );

  // In the browser a pause in the scroll events stands for the end of the momentum.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } } as ScrollEvent);
      }, SCROLL_REST_MS);
    },
    [onMomentumScrollEnd],
  );

  return (
    <View style={[homeStyles.promoSliderNew, styles.box]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        snapToInterval={promoSlideWidth > 0 ? promoSlideWidth : undefined}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={isWeb ? onScroll : undefined}
        scrollEventThrottle={16}
        testID="home-promo-slider"
      >
        {slides.map((banner, index) => (
          <View
            // The last slide is a copy of the first; the index tells them apart.
            key={index}
            style={{ width: promoSlideWidth, height: '100%' }}
            testID={`home-promo-slide-${index}`}
            // The copy of the first banner is read once, as the first.
            aria-hidden={index >= count}
          >
            <Image
              source={banner}
              style={styles.fill}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={promoBannerText(banner)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16 },
  fill: { width: '100%', height: '100%' },
});
