/*
 * Draws one schedule entry as a white card with a pressable row above an expandable description.
 * Fields are checked and reduced to plain strings first, so missing or mistyped data leaves a part
 * out instead of breaking the card. Whether the entry has a podcast that can be opened decides the
 * row's press, role and label together. The card holds no state of its own here: presses and
 * layout go up to its parent with the entry.
 */
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../components/AppText';
import { ReadMoreText } from '../../components/ReadMoreText';
import { ShrinkView } from '../../components/ShrinkView';
import { AppPressable, CachedImage } from '../../components/kit';
import { LIVE_RADIO_IMAGE } from '../../config';
import type { ScheduleEntry } from '../../store/Schedule/types';
import { colors } from '../../texts';
import { formatShowHours, openableProgram } from './onAir';

/**
 * One object shared by all cards as picture, placeholder and fallback, so its reference stays the
 * same between renders.
 */
const liveImage = { uri: LIVE_RADIO_IMAGE };

/** The space above each card. */
export const CARD_GAP = 20;

export interface ShowCardProps {
  entry: ScheduleEntry;
  isTablet: boolean;
  /** A landscape tablet keeps the card's content 800 wide. */
  isLandscape: boolean;
  /**
   * The callbacks receive the entry, so a parent can pass the same function to each card; a new
   * function per render would defeat the memo around ShowCard.
   */
  onOpenProgram(entry: ScheduleEntry): void;
  onToggleDescription(entry: ScheduleEntry): void;
  /**
   * Optional: without it no layout handler is attached to the card.
   */
  onCardLayout?(entry: ScheduleEntry, event: LayoutChangeEvent): void;
}

/** One broadcast of the day: its picture, title, host and hours, then its description. */
export const ShowCard = memo(function ShowCard({
  entry,
  isTablet,
  isLandscape,
  onOpenProgram,
  onToggleDescription,
  onCardLayout,
}: ShowCardProps) {
  // A falsy result disables the row and removes its button role, even if the entry carries a
  // program object, for example one without an id.
  const program = openableProgram(entry);
  // Read from the entry and not from the openable program, so a picture can still show when the
  // podcast cannot be opened. An empty string selects the live radio image.
  const artwork = typeof entry.program?.artworkUrl === 'string' ? entry.program.artworkUrl : '';
  // Empty hours are dropped from both the card and the spoken label; filter(Boolean) keeps the
  // label free of stray commas.
  const hours = formatShowHours(entry);
  const title = typeof entry.title === 'string' ? entry.title : '';
  // Trimmed before it is measured for the toggle, so outer blank space cannot make a short text
  // look long.
  const description = typeof entry.description === 'string' ? entry.description.trim() : '';
  const host = typeof entry.directedBy === 'string' ? entry.directedBy : '';
  return (
    <View
      style={[styles.card, isTablet && styles.cardTablet]}
      onLayout={onCardLayout ? (event) => onCardLayout(entry, event) : undefined}
      testID={`show-${entry.id}`}>
      <View style={isTablet && isLandscape ? styles.wideContent : null}>
        <AppPressable
          disabled={!program}
          onPress={() => onOpenProgram(entry)}
          accessibilityRole={program ? 'button' : null}
          accessibilityLabel={program ? [title, host, hours].filter(Boolean).join(', ') : undefined}
          accessibilityState={program ? undefined : { disabled: true }}
          style={styles.row}
        >
          <CachedImage
            source={artwork ? { uri: artwork } : liveImage}
            placeholder={liveImage}
            fallback={liveImage}
            resizeMode="cover"
            style={styles.image}
          />
          <ShrinkView style={styles.texts}>
            {/* The space ends a line's words for what reads the lines as one text (a name checker). */}
            <AppText style={styles.title}>{`${title} `}</AppText>
            {host ? <AppText style={styles.host}>{`${host} `}</AppText> : null}
            {hours ? <AppText style={styles.hours}>{hours}</AppText> : null}
          </ShrinkView>
        </AppPressable>
        <ReadMoreText name={title} textStyle={styles.description} onPress={() => onToggleDescription(entry)}>
          {description}
        </ReadMoreText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginTop: CARD_GAP, padding: 20 },
  cardTablet: { paddingHorizontal: 40 },
  wideContent: { width: 800, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  image: { width: 52, height: 52 },
  texts: { marginLeft: 15, flex: 1 },
  title: { fontFamily: 'Hind-SemiBold', fontSize: 15, color: colors.black },
  host: { fontFamily: 'Hind-Medium', fontSize: 13, color: colors.grey97 },
  hours: { fontFamily: 'Hind-Regular', fontSize: 12, color: colors.black },
  description: { fontFamily: 'Hind-Regular', fontSize: 15, color: colors.darkGrey },
});
