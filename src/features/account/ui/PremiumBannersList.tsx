import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { BannerResponseProvider } from '@/list_logic/logic/BannerResponseProvider';
import { pagingStatusOf, PagingStatus } from '@/list_logic/logic/PagingController';
import type { ResponseProvider } from '@/list_logic/logic/ResponseProvider';
import { PagedRow } from '@/list_logic/ui/PagedRow';
import { PagedListRetryRow } from '@/list_logic/ui/PagedListRetryRow';
import { PaginatedList } from '@/list_logic/ui/PaginatedList';
import type { BannerData } from '@/models/banner/BannerData';

import { bannerGap, PremiumBannerCard, premiumBannerSize } from './PremiumBannerCard';

const bannerKey = (banner: BannerData, index: number) => `${index}-${banner.id}`;
const renderBanner = (banner: BannerData) => <PremiumBannerCard banner={banner} />;

/**
 * The premium banners of the account screen: every banner of scope "premium", in a horizontal row
 * that loads further pages as it scrolls. An empty list takes no space. `responseProvider` is for
 * tests.
 */
export function PremiumBannersList({
  responseProvider,
}: {
  responseProvider?: ResponseProvider<BannerData>;
}) {
  const screenWidth = useWindowDimensions().width;
  const { width, height } = premiumBannerSize(screenWidth);
  const [provider] = useState(() => responseProvider ?? new BannerResponseProvider('premium'));
  const [empty, setEmpty] = useState(false);
  return (
    <View style={empty ? styles.gone : [styles.strip, { height }]} testID="premium-banners">
      <PaginatedList<BannerData>
        responseProvider={provider}
        onPagingStateChanged={(state) => setEmpty(pagingStatusOf(state) === PagingStatus.noItemsFound)}
        builder={(controller) => (
          <PagedRow<BannerData>
            pagingController={controller}
            style={{ height }}
            // The banners are pictures, nothing to focus: the keyboard scrolls the row once it is focused.
            focusable
            renderItem={renderBanner}
            keyExtractor={bannerKey}
            itemExtent={width + bannerGap}
            leadingSpace={0}
            viewportWidth={screenWidth}
            firstPageProgress={Loader.indicator()}
            newPageProgress={Loader.indicator()}
            firstPageError={<PagedListRetryRow onRetry={() => controller.retryLastFailedRequest()} />}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', marginVertical: 8, marginStart: 24 },
  gone: { height: 0, overflow: 'hidden' },
});
