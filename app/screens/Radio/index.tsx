import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppPressable } from '../../components/kit';
import { AppText, headingLevel } from '../../components/AppText';
import { ErrorView } from '../../components/ErrorView';
import { NetworkBanner } from '../../components/NetworkBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { switchToLinkedTab, useTabRootEvents } from '../../components/useTabRootEvents';
import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import { Icone_Precedent, Icone_Suivant } from '../../assets/images/icons';
import { pushPodcastPage } from '../../components/podcastPage';
import type { Navigator } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { SHOULD_RETRY_FETCH } from '../../services/AppStateEvents';
import { showNotConnectedAlert } from '../../services/playback/gates';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectConnected } from '../../store/Network/selectors';
import { getSchedule } from '../../store/Schedule/asyncActions';
import { formatDayKey, getReferenceWeekDay } from '../../store/Schedule/dates';
import { selectErrors, selectScheduleForDate } from '../../store/Schedule/selectors';
import type { ScheduleEntry } from '../../store/Schedule/types';
import { colors, tertiaryBG, translate } from '../../texts';
import { findScrollTarget, openableProgram, weekdayName } from './onAir';
import { CARD_GAP, ShowCard } from './ShowCard';
import { useLatest } from '../../components/useLatest';

export interface RadioScreenProps extends OrientationProps {
  navigator: Navigator;
}

const LAST_DAY = 6;
const SCROLL_DELAY_MS = 200;
// On phones the card on air is pushed a little further up, past the top of the list.
const PHONE_SCROLL_EXTRA = 30;

/** The week's days, Sunday first, as the reference week files them. */
const WEEK_DAY_KEYS: readonly string[] = Array.from({ length: 7 }, (_, weekday) => formatDayKey(getReferenceWeekDay(weekday)));

const shiftDays = (date: Date, days: number) => {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
};

interface DayState {
  index: number;
  /** The real date whose weekday names the page. */
  currentDate: Date;
}

/** The week's schedule, one day at a time, opening on today with the show on air at the top. */
export function RadioScreen({ navigator, isTablet, isLandscape }: RadioScreenProps) {
  const dispatch = useAppDispatch();
  // The starting day is fixed when the screen is made; it does not follow the clock past midnight.
  const [day, setDay] = useState<DayState>(() => {
    const now = new Date();
    return { index: now.getDay(), currentDate: now };
  });
  const activeDay = WEEK_DAY_KEYS[day.index];

  const selectDay = useMemo(() => selectScheduleForDate(activeDay), [activeDay]);
  const selectDayErrors = useMemo(() => selectErrors(), []);
  const selectIsConnected = useMemo(() => selectConnected(), []);
  const entries = useAppSelector(selectDay);
  const failed = useAppSelector((state) => selectDayErrors(state)[activeDay] === true);
  const connected = useAppSelector(selectIsConnected);

  // What the retry listener and the scroll timer read when they fire, after this render.
  const latestRef = useLatest({ activeDay, index: day.index, entries });

  useEffect(() => {
    dispatch(getSchedule(latestRef.current.activeDay, latestRef.current.activeDay));
    const { appStateEvents } = getAppServices();
    // Stays for the life of the app, as the screen does.
    appStateEvents.addListener(SHOULD_RETRY_FETCH, () => {
      const { activeDay: shown, entries: list } = latestRef.current;
      if (!list) dispatch(getSchedule(shown, shown));
    });
  }, [dispatch, latestRef]);

  useTabRootEvents(navigator, { onDeepLink: (link) => switchToLinkedTab(navigator, link) });

  // The arrow pressed goes away on the first and last days: the focus goes to the other one.
  const previousArrow = useRef<View>(null);
  const nextArrow = useRef<View>(null);
  const pressedStep = useRef<1 | -1 | null>(null);
  useEffect(() => {
    const step = pressedStep.current;
    pressedStep.current = null;
    if ((step === 1 && day.index === LAST_DAY) || (step === -1 && day.index === 0)) {
      ((step === 1 ? previousArrow : nextArrow).current as { focus?(): void } | null)?.focus?.();
    }
  });

  const changeDay = (step: 1 | -1) => {
    const index = day.index + step;
    if (index < 0 || index > LAST_DAY) return;
    pressedStep.current = step;
    const currentDate = shiftDays(day.currentDate, step);
    const nextDay = WEEK_DAY_KEYS[index];
    dispatch(getSchedule(nextDay, nextDay));
    setDay({ index, currentDate });
    const name = weekdayName(currentDate);
    getAppServices().analytics.logEvent('jour_radio', {
      event_category: 'radio',
      event_action: 'changer de jour dans la section radio',
      event_label: name,
      screen_section: 'radio',
      screen_name: name,
      program_radio: 'null',
      host: 'null',
    });
    if (!connected) showNotConnectedAlert(getAppServices().platform.alert);
  };

  // ----- the automatic scroll to the show on air, at most once in the screen's life -----
  const scrollView = useRef<ScrollView>(null);
  // Card heights by entry id: a card's position is worked out from the cards above it, since a
  // card that only moves (one above it collapsed its description) reports no new layout.
  const cardHeights = useRef<Record<string, number>>({});
  const completedScrollTo = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const extraOffset = isTablet ? 0 : PHONE_SCROLL_EXTRA;

  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const tryScrollToOnAir = useCallback(() => {
    if (completedScrollTo.current || scrollTimer.current || !latestRef.current.entries) return;
    if (latestRef.current.index !== new Date().getDay()) return;
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      const { entries: list, index } = latestRef.current;
      // The listener may have moved to another day meanwhile: wait for today's page again.
      if (!list || completedScrollTo.current || index !== new Date().getDay()) return;
      // A list drawn in a hidden tab has cards of no height and cannot scroll: wait until the tab
      // shows, when every card reports its real height and the last one tries again.
      if (list.some((entry) => !cardHeights.current[String(entry.id)])) return;
      const target = findScrollTarget(list, getReferenceWeekDay(index));
      if (target !== null) {
        const above = list.slice(0, target).reduce((sum, entry) => sum + CARD_GAP + (cardHeights.current[String(entry.id)] ?? 0), 0);
        scrollView.current?.scrollTo({ y: above + CARD_GAP + extraOffset, animated: true });
      }
      completedScrollTo.current = true;
    }, SCROLL_DELAY_MS);
  }, [extraOffset, latestRef]);

  const onCardLayout = useCallback(
    (entry: ScheduleEntry, event: LayoutChangeEvent) => {
      cardHeights.current[String(entry.id)] = event.nativeEvent.layout.height;
      const list = latestRef.current.entries;
      if (list && list[list.length - 1] === entry) tryScrollToOnAir();
    },
    [tryScrollToOnAir, latestRef],
  );

  const openProgram = useCallback(
    (entry: ScheduleEntry) => {
      const program = openableProgram(entry);
      if (!program) return;
      pushPodcastPage(navigator, { podcast: program });
    },
    [navigator],
  );

  const logReadMore = useCallback((entry: ScheduleEntry) => {
    // The screen has no programme name of its own: the show's title stands for it.
    const name = typeof entry.title === 'string' ? entry.title : '';
    getAppServices().analytics.logEvent('read_more_information_event', {
      event_category: 'radio',
      event_action: 'lire plus sur une émission',
      event_label: `${name} + ${name}`,
      screen_section: 'radio',
      screen_name: name,
      host: 'null',
      title_balado: name,
      episode_balado: name,
    });
  }, []);

  const dayName = weekdayName(day.currentDate).toLocaleUpperCase('fr');
  const arrowInset = isTablet ? styles.arrowTablet : styles.arrowPhone;

  let content = null;
  if (entries) {
    content = (
      // One list per day: a day opens at its top, not where the previous day was left.
      <ScrollView key={activeDay} ref={scrollView} style={styles.list} contentContainerStyle={styles.listContent} testID="RadioDayList">
        {entries.map((entry) => (
          <ShowCard
            key={String(entry.id)}
            entry={entry}
            isTablet={isTablet}
            isLandscape={isLandscape}
            onOpenProgram={openProgram}
            onToggleDescription={logReadMore}
            onCardLayout={onCardLayout}
          />
        ))}
      </ScrollView>
    );
  } else if (failed) {
    content = <ErrorView message={translate('radio.scheduleNotAvailable')} />;
  }

  return (
    <>
      <NetworkBanner />
      <ScreenContainer testID="RadioView" unsafe noPadding style={styles.container}>
        <View style={styles.dayBar}>
          <View style={[styles.dayRow, isTablet && isLandscape && styles.dayRowWide]}>
            {day.index > 0 ? (
              <AppPressable
                ref={previousArrow}
                testID="PreviousDay"
                accessibilityLabel={translate('spoken.previousDay')}
                onPress={() => changeDay(-1)}
                style={[styles.arrow, arrowInset]}
              >
                <Image source={Icone_Precedent} style={styles.arrowImage} resizeMode="contain" />
              </AppPressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
            {/* Said when it changes, so the listener hears which day the arrows led to. */}
            <AppText style={styles.dayName} accessibilityRole="header" accessibilityLiveRegion="polite" {...headingLevel(1)}>
              {dayName}
            </AppText>
            {day.index < LAST_DAY ? (
              <AppPressable
                ref={nextArrow}
                testID="NextDay"
                accessibilityLabel={translate('spoken.nextDay')}
                onPress={() => changeDay(1)}
                style={[styles.arrow, arrowInset]}
              >
                <Image source={Icone_Suivant} style={styles.arrowImage} resizeMode="contain" />
              </AppPressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
          </View>
        </View>
        {content}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: tertiaryBG },
  dayBar: { backgroundColor: colors.white, borderBottomWidth: 2, borderBottomColor: colors.transparentGrey },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  dayRowWide: { width: 900, alignSelf: 'center' },
  arrow: { padding: 15 },
  arrowPhone: { paddingHorizontal: 20 },
  arrowTablet: { paddingHorizontal: 40 },
  arrowImage: { width: 16, height: 16 },
  arrowSpace: { width: 46 },
  dayName: {
    flex: 1,
    textAlign: 'center',
    fontFamily: 'Hind-Medium',
    fontSize: 16,
    letterSpacing: 0.63,
    color: colors.black,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 100 },
});

export default withOrientation(RadioScreen);
