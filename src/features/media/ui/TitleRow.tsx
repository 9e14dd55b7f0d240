import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import type { ResponseProvider } from '@/list_logic/logic/ResponseProvider';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import type { MediaData } from '@/models/media/MediaData';

import { useOpenMediaGrid } from './MediaGridArgs';

export interface TitleRowProps {
  title: string;
  /** When given, the row ends with an arrow and a tap opens the grid of this list. */
  responseProvider?: ResponseProvider<MediaData>;
  /** Ends a row without `responseProvider`. */
  trailingButton?: React.ReactNode;
}

/** A section heading: the title in upper case, with an arrow to its grid or a trailing button. */
export function TitleRow({ title, responseProvider, trailingButton }: TitleRowProps) {
  if (responseProvider !== undefined)
    return <GridTitleRow title={title} responseProvider={responseProvider} />;
  return (
    <TitleRowLayout title={title} heading>
      {trailingButton}
    </TitleRowLayout>
  );
}

function TitleRowLayout({
  title,
  heading = false,
  children,
}: {
  title: string;
  /** A heading for screen readers; not inside a button, which speaks its own label. */
  heading?: boolean;
  children?: React.ReactNode;
}) {
  const large = useIsLargeScreen();
  // A genre's name in Latin letters still starts at the reading side of an Arabic screen.
  const align = useReadingSideAlign();
  return (
    <View style={[styles.row, large ? styles.largeInsets : styles.insets]}>
      <Text style={[appTheme.text.bodySmall, styles.title, align]} role={heading ? 'heading' : undefined}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/** The heading of a media row: all of it opens the row's list as a grid (loaded again from page 1). */
function GridTitleRow({
  title,
  responseProvider,
}: {
  title: string;
  responseProvider: ResponseProvider<MediaData>;
}) {
  const openGrid = useOpenMediaGrid();
  const large = useIsLargeScreen();
  const rtl = useIsRtl();
  return (
    <Pressable onPress={() => openGrid({ title, responseProvider })} role="button" aria-label={title}>
      <TitleRowLayout title={title}>
        {/* Points forward in the reading direction. */}
        <MaterialIcons
          name="arrow-forward"
          size={large ? 24 : 16}
          color={AppColors.unselectedColor}
          style={rtl && styles.mirrored}
        />
      </TitleRowLayout>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A one-line list row: at least 56 high.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  insets: { paddingHorizontal: 16, paddingVertical: 8 },
  largeInsets: { padding: 16 },
  title: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
