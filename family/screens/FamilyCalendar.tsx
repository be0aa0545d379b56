/*
 * Draws one month as a seven-column grid and reports the day that is pressed. The month on view is
 * the component's only state, and the two pagers move it. On each render that month and the
 * present time go to `calendarMonth`, which returns the number of empty cells before the 1st and
 * the days with their disabled flags. A press passes the day to `onChange`, and the day is
 * highlighted once the parent hands it back as `value`.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { type AppTheme, fonts, radius, Text, useThemedStyles } from '../../ui';

import { calendarMonth, monthStart, shiftMonth, weekdaySamples } from '../calendarDays';

export type FamilyCalendarProps = {
  /** The chosen day as "YYYY-MM-DD", or "". */
  value: string;
  /**
   * Gets the pressed day in the same form as `value`. Disabled days do not call it, and pressing
   * the day already chosen reports it again.
   */
  onChange: (day: string) => void;
};

/**
 * Seven cells fill a row and the eighth wraps, so weekday names, blanks and days must all use this
 * width to stay in line. With six blanks, the 1st lands in the seventh column. `as const` keeps
 * the type a percentage string, which the style's `width` accepts.
 */
const CELL_WIDTH = `${100 / 7}%` as const;

/**
 * The day a family time capsule opens: a month grid of local days from
 * tomorrow on. It opens on the current month and holds no value of its own.
 */
export function FamilyCalendar({ value, onChange }: FamilyCalendarProps) {
  const { t, formatDate } = useI18n();
  const styles = useThemedStyles(createStyles);
  // The initializer runs on the first render only. `value` plays no part in it, and a later change
  // of `value` does not move the month on view.
  const [month, setMonth] = useState(() => monthStart(new Date()));
  // Not memoized: the clock is read again on every render, so after midnight the next render
  // disables the day that has become today.
  const grid = calendarMonth(month, Date.now());
  // Formatted again only when `formatDate` changes. The samples must come in the order of the
  // grid's columns, since a name is tied to its column by position alone.
  const weekdays = useMemo(() => weekdaySamples().map((day) => formatDate(day, { weekday: 'short' })), [formatDate]);

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('이전 달')}
          onPress={() => setMonth((shown) => shiftMonth(shown, -1))}
          style={({ pressed }) => [styles.pager, pressed && styles.pressed]}
        >
          <View style={[styles.chevron, styles.earlier]} />
        </Pressable>
        <Text style={styles.month}>{formatDate(month, { year: 'numeric', month: 'long' })}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('다음 달')}
          onPress={() => setMonth((shown) => shiftMonth(shown, 1))}
          style={({ pressed }) => [styles.pager, pressed && styles.pressed]}
        >
          <View style={[styles.chevron, styles.later]} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdays.map((name, index) => (
          <View key={`weekday-${index}`} style={styles.cell}>
            <Text style={styles.weekday}>{name}</Text>
          </View>
        ))}
        {Array.from({ length: grid.leading }, (_, index) => (
          <View key={`blank-${index}`} style={styles.cell} testID="family-calendar-blank" />
        ))}
        {grid.days.map((day) => {
          // A plain string comparison, so `value` needs the same zero-padded form. An empty value,
          // or a day outside the month on view, highlights nothing.
          const selected = day.value === value;
          // "2026-05-21" becomes 2026, 5 and 21. The date is then built from its parts to get
          // local midnight; `new Date("2026-05-21")` would mean midnight UTC, which is still the
          // 20th in zones west of it.
          const [year, monthNumber, dayNumber] = day.value.split('-').map(Number);
          // Date counts months from 0, hence the minus one. The full date is the spoken label,
          // because the visible text is just the day number.
          const label = formatDate(new Date(year, monthNumber - 1, dayNumber));
          return (
            <View key={day.value} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled: day.disabled, selected }}
                disabled={day.disabled}
                onPress={() => onChange(day.value)}
                style={({ pressed }) => [styles.day, selected && styles.selected, day.disabled && styles.past, pressed && styles.pressed]}
              >
                <Text style={[styles.dayLabel, selected && styles.selectedLabel]}>{String(day.day)}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <Text style={styles.footer}>
        {`${value === '' ? t('날짜를 선택해 주세요') : value} · ${t('선택한 날짜의 자정에 열립니다. 예약하는 기기의 시간대를 기준으로 합니다.')}`}
      </Text>
    </View>
  );
}

/**
 * The chevron is a square with only its left and bottom borders, which meet at the lower left.
 * Turning it by 45 degrees brings that corner to the left, and by -135 degrees to the right, so
 * changing either border means changing both angles. Pagers and days keep a minimum height of 44
 * for touch.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    root: { gap: 10 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    pager: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
    // Drawn, so earlier points left and later right in every language and face.
    chevron: { width: 10, height: 10, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.charcoal },
    earlier: { marginLeft: 4, transform: [{ rotate: '45deg' }] },
    later: { marginRight: 4, transform: [{ rotate: '-135deg' }] },
    month: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: CELL_WIDTH, padding: 2 },
    weekday: { textAlign: 'center', fontFamily: fonts.body, fontSize: 12, color: colors.muted },
    day: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.small },
    selected: { backgroundColor: colors.ember },
    past: { opacity: 0.35 },
    dayLabel: { fontFamily: fonts.body, fontSize: 15, color: colors.charcoal },
    selectedLabel: { color: colors.onPrimary },
    footer: { fontFamily: fonts.body, fontSize: 13, color: colors.muted },
    pressed: { opacity: colors.pressedOpacity },
  });
}
