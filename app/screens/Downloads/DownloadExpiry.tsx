import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import type { OfflineFile } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { daysUntilDeletion, isOlderThan, OLD_DOWNLOAD_LIMIT, OLD_DOWNLOAD_UNIT } from '../../services/deleteOldDownloads';
import { colors, translate } from '../../texts';

/** "Expire dans 12 jours", "Expire demain", "Expire aujourd'hui". */
export function expiryText(days: number): string {
  if (days <= 0) return translate('downloads.expiresToday');
  if (days === 1) return translate('downloads.expiresTomorrow');
  return `${translate('downloads.expiresIn')}${days}${translate('downloads.expiresInDays')}`;
}

/**
 * What the rows count from: the clean-up's first run (null until known) and the time now, moved on
 * at each local midnight, when every row's count of days goes down by one.
 */
export function useExpiryClock(): { featureTime: number | null; now: number } {
  const [featureTime, setFeatureTime] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let live = true;
    getAppServices()
      .oldDownloads.featureTime()
      .then((time) => live && setFeatureTime(time), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    const date = new Date(now);
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    const timer = setTimeout(() => setNow(Date.now()), Math.max(1000, midnight - now));
    return () => clearTimeout(timer);
  }, [now]);
  return { featureTime, now };
}

export interface DownloadExpiryProps {
  file: OfflineFile;
  featureTime: number | null;
  now: number;
  /** The player's current content, which the clean-up keeps whatever its age. */
  currentContentId: string;
}

/** When the clean-up will delete this download, by the clean-up's own rule. */
export const DownloadExpiry = memo(function DownloadExpiry({ file, featureTime, now, currentContentId }: DownloadExpiryProps) {
  if (featureTime === null) return null;
  const days = daysUntilDeletion(file.timestamp, featureTime, now);
  if (days === null) return null;
  // Past its time it is kept only while it is the player's: no date would be true.
  if (file.id === currentContentId && isOlderThan(file.timestamp, featureTime, now, OLD_DOWNLOAD_LIMIT, OLD_DOWNLOAD_UNIT)) return null;
  return <AppText style={styles.text}>{expiryText(days)}</AppText>;
});

const styles = StyleSheet.create({
  // Tucked under the row's own lines, at their left edge.
  text: { fontSize: 13, color: colors.grey97, marginHorizontal: 10, marginTop: -6, marginBottom: 12 },
});
