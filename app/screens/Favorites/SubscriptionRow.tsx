import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { ShrinkView } from '../../components/ShrinkView';
import { AppPressable, CachedImage } from '../../components/kit';
import type { Program } from '../../store/Podcasts/types';
import { colors, primaryBG, translate } from '../../texts';
import { formatDay } from '../../components/episodeText';

/**
 * "12 épisodes - Mise à jour le 3 janvier 2030", from the episodes stored when the podcast was
 * followed; "" when none were stored with it, so the row shows its name alone.
 */
export function subscriptionDetails(program: Program): string {
  const clips: readonly unknown[] = Array.isArray(program.clips) ? program.clips : [];
  if (clips.length === 0) return '';
  return `${clips.length}${translate('favorites.episodesUpdated')}${formatDay((clips[0] as { publishedUtc?: unknown } | null)?.publishedUtc)}`;
}

/** A stored record is drawn as it was kept: a name that is not a text shows as nothing. */
export const nameOf = (program: Program): string => (typeof program.name === 'string' ? program.name : '');

export interface SubscriptionRowProps {
  program: Program;
  isTablet: boolean;
  onPress(program: Program): void;
}

/** A followed podcast: its artwork, its name and what was stored of it. */
export const SubscriptionRow = memo(function SubscriptionRow({ program, isTablet, onPress }: SubscriptionRowProps) {
  const details = subscriptionDetails(program);
  const name = nameOf(program);
  const artwork = typeof program.artworkUrl === 'string' ? program.artworkUrl : '';
  return (
    <AppPressable
      style={[styles.row, isTablet && styles.rowTablet]}
      accessibilityLabel={details ? `${name}, ${details}` : name}
      onPress={() => onPress(program)}
    >
      {artwork ? (
        <CachedImage source={{ uri: artwork }} style={styles.artwork} />
      ) : null}
      <ShrinkView style={styles.texts}>
        <AppText numberOfLines={1} style={styles.name}>
          {/* The space ends the name's words for what reads both lines as one text (a name checker). */}
          {`${name} `}
        </AppText>
        {details ? (
          <AppText numberOfLines={1} style={styles.details}>
            {details}
          </AppText>
        ) : null}
      </ShrinkView>
    </AppPressable>
  );
});

const styles = StyleSheet.create({
  row: { height: 70, padding: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: primaryBG },
  rowTablet: { paddingLeft: 50 },
  artwork: { width: 50, height: 50, marginRight: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: 'Hind-SemiBold', fontSize: 15, color: colors.black },
  details: { fontSize: 13, color: colors.grey97 },
});
