// The drive panel above the list: the break clock and the parks ahead, large enough to read from a
// phone in a cradle, every target at least 48 px, one hand.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { type Readings } from '@/data/liveReadings';
import { type Truckstop } from '@/data/types';
import type { Units } from '@/lang/languages';
import { useTexts } from '@/lang/texts';
import { listPrice } from '@/screens/rowDetails';
import { rowSpacesText } from '@/screens/rowSpaces';
import { siteColour } from '@/screens/siteColour';
import { SiteMarker } from '@/screens/SiteMarker';
import { distanceText } from '@/services/units';
import { themedStyles, useTheme } from '@/theme/Theme';

import { type Ahead, type AheadSite, LAST_MARKED } from './ahead';
import { openAtArrival, phoneClockText, phoneOffsetMinutes, type RoadSettings } from './arrival';
import { type BreakClock, hoursMinutes, readHoursMinutes } from './breakClock';
import type { BreakCallShown, RoadPosition } from './roadState';

export type RoadPanelProps = {
  /**
   * The panel shows these figures and changes them only by asking through correctClock; what is on
   * the screen moves when this prop does.
   */
  clock: BreakClock;
  /**
   * The values 'none' and 'waiting' take the status line for themselves; with any other value the
   * line tells whether the clock counts a stop or a drive.
   */
  position: RoadPosition;
  /**
   * Null leaves out the rows and also the messages about them, so a list that has not been worked
   * out is not shown as a road without parks.
   */
  ahead: Ahead | null;
  /**
   * The banner stays for as long as this is not null. The panel keeps no mark of its own that OK
   * was pressed, so dismissBreakCall has to lead to a null here.
   */
  call: BreakCallShown | null;
  noteRead: boolean;
  lastReadings: Readings;
  /** The moment arrivals and ages are told for. */
  now: number;
  units: Units;
  /** Opens a site's detail, in the clock and under the stars of its own country. */
  showTruckstop: (site: Truckstop, countryId: string) => void;
  /**
   * Both times are in milliseconds, and both are handed over on every valid save, even when only
   * one field was edited.
   */
  correctClock: (breakLeftMs: number, dayLeftMs: number) => void;
  /** The mode's two settings: the average speed and how much longer the road is than the line. */
  settings: RoadSettings;
  /**
   * Gets both settings together, with the speed in km/h whatever unit the form was filled in with.
   */
  changeRoadSettings: (settings: RoadSettings) => void;
  readRoadNote: () => void;
  dismissBreakCall: () => void;
};

/**
 * Only 'last' adds a line of text to a row; the sites too far are told apart by the heading that
 * RoadPanel puts above them.
 */
type Mark = 'last' | 'tooFar' | null;

/**
 * One row of either list. The opening state is judged for the moment of arrival, while the text
 * about spaces is worked out from the last readings and the present moment.
 */
function AheadRow({ row, mark, props }: { row: AheadSite; mark: Mark; props: RoadPanelProps }) {
  const t = useTexts();
  const styles = useStyles();
  const { colours } = useTheme();
  const { site } = row;
  // A moment in epoch milliseconds. It moves on with props.now, so a lorry standing still sees its
  // arrival get later although the distance stays the same.
  const arrival = props.now + row.driveMs;
  // The same moment is read in two clocks: here in that of the site's country, because opening
  // times are local to the site, and below in the phone's, which the driver looks at.
  const open = openAtArrival(site, row.countryId, arrival);
  // The phone's offset is asked for the arrival and not for now, so a change to or from summer
  // time on the way is counted. Empty parts are dropped before the join, or a site without a price
  // would leave two separators side by side.
  const parts = [
    distanceText(row.metres, props.units),
    t('road.arrival', { time: phoneClockText(arrival, phoneOffsetMinutes(arrival)) }),
    listPrice(site),
    rowSpacesText(props.lastReadings, site, props.now),
  ].filter((part) => part !== '');
  // Unknown opening times come as null and give an empty text, which draws no line at all; they
  // must not be shown as closed.
  const openText =
    open === 'open' ? t('road.openAtArrival') : open === 'closed' ? t('road.closedAtArrival') : '';
  return (
    <Pressable
      testID={`road-row-${site.LRE}`}
      accessibilityRole="button"
      onPress={() => props.showTruckstop(site, row.countryId)}
      style={styles.row}
    >
      <SiteMarker colour={siteColour(site)} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {site.LNA}
        </Text>
        <Text style={styles.rowLine}>{parts.join(' · ')}</Text>
        {openText !== '' ? (
          <Text
            testID={`road-open-${site.LRE}`}
            style={[styles.rowLine, { color: open === 'open' ? colours.open : colours.closed }]}
          >
            {openText}
          </Text>
        ) : null}
        {mark === 'last' ? <Text style={styles.mark}>{t('road.lastBefore')}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The settings hold km/h in both unit systems. The form divides by this to show miles per hour and
 * multiplies by it to save.
 */
const KMH_PER_MPH = 1.609344;

/** A number typed with a point or a comma, within its bounds, or null. */
function readNumber(text: string, least: number, most: number): number | null {
  // Only the first comma is replaced: "1,25" becomes 1.25, while "1,2,5" becomes "1.2,5", which is
  // not a number and ends as null.
  const value = Number(text.trim().replace(',', '.'));
  // Number('') is 0, so a blank field is refused by a test of its own and does not depend on the
  // bounds leaving out 0. Both bounds themselves are accepted.
  return text.trim() !== '' && Number.isFinite(value) && value >= least && value <= most ? value : null;
}

/**
 * The fields keep their own texts from the moment the form is mounted, so a running clock does not
 * overwrite what is being typed. RoadPanel mounts the form anew at each opening; cancelling
 * therefore drops the texts, and the next opening starts from the current values.
 */
function ClockForm({
  clock,
  onDone,
  correctClock,
  settings,
  changeRoadSettings,
  units,
}: { clock: BreakClock; onDone: () => void } & Pick<
  RoadPanelProps,
  'correctClock' | 'settings' | 'changeRoadSettings' | 'units'
>) {
  const t = useTexts();
  const styles = useStyles();
  const { colours } = useTheme();
  const [breakText, setBreak] = useState(hoursMinutes(clock.breakLeftMs));
  const [dayText, setDay] = useState(hoursMinutes(clock.dayLeftMs));
  // How many km/h one unit of the speed field is worth, so the same division and multiplication
  // serve both systems.
  const perHour = units === 'miles' ? KMH_PER_MPH : 1;
  // Rounded for reading: 70 km/h is 43.496 mph and shows as 43. This text is kept apart from the
  // typed one so that save can tell whether the speed was touched.
  const shownSpeed = String(Math.round(settings.speedKmh / perHour));
  const [speedText, setSpeed] = useState(shownSpeed);
  const [factorText, setFactor] = useState(String(settings.roadFactor));
  const [bad, setBad] = useState<'time' | 'setting' | null>(null);
  const save = () => {
    const breakMs = readHoursMinutes(breakText);
    const dayMs = readHoursMinutes(dayText);
    // The bounds are 10 to 130 km/h, turned into the unit of the field. In miles that is about 6.2
    // to 80.8, so 7 and 80 pass while 6 and 81 do not.
    const speed = readNumber(speedText, 10 / perHour, 130 / perHour);
    // At 1 the road is as long as the straight line; it cannot be shorter, so anything below is
    // refused.
    const factor = readNumber(factorText, 1, 3);
    // All four fields are checked before anything is handed on. One bad field leaves both the
    // clock and the settings as they were, and the form stays open with the typed texts.
    if (breakMs === null || dayMs === null || speed === null || factor === null) {
      // One message at a time: a bad time is told first, and a bad speed or factor only once both
      // times can be read.
      setBad(breakMs === null || dayMs === null ? 'time' : 'setting');
      return;
    }
    correctClock(breakMs, dayMs);
    // A speed left as shown keeps its exact value: 70 km/h shown as 43 mph stays 70 km/h.
    const speedKmh = speedText === shownSpeed ? settings.speedKmh : speed * perHour;
    // Reported only when a value really differs, so correcting just the clock does not touch the
    // settings. A typed 45 mph goes out as 72.42048 km/h, unrounded.
    if (speedKmh !== settings.speedKmh || factor !== settings.roadFactor)
      changeRoadSettings({ speedKmh, roadFactor: factor });
    onDone();
  };
  // The keyboards differ because the times need punctuation and the factor a decimal sign. That
  // sign may be a comma on the phone, which readNumber accepts.
  return (
    <View style={styles.form}>
      <Text style={styles.fieldLabel}>{t('road.breakField')}</Text>
      <TextInput
        testID="road-break-field"
        value={breakText}
        onChangeText={setBreak}
        keyboardType="numbers-and-punctuation"
        style={styles.field}
        accessibilityLabel={t('road.breakField')}
        placeholderTextColor={colours.muted}
      />
      <Text style={styles.fieldLabel}>{t('road.dayField')}</Text>
      <TextInput
        testID="road-day-field"
        value={dayText}
        onChangeText={setDay}
        keyboardType="numbers-and-punctuation"
        style={styles.field}
        accessibilityLabel={t('road.dayField')}
      />
      <Text style={styles.fieldLabel}>
        {t('road.speedField', { unit: units === 'miles' ? 'mph' : 'km/h' })}
      </Text>
      <TextInput
        testID="road-speed-field"
        value={speedText}
        onChangeText={setSpeed}
        keyboardType="numeric"
        style={styles.field}
        accessibilityLabel={t('road.speedField', { unit: units === 'miles' ? 'mph' : 'km/h' })}
      />
      <Text style={styles.fieldLabel}>{t('road.factorField')}</Text>
      <TextInput
        testID="road-factor-field"
        value={factorText}
        onChangeText={setFactor}
        keyboardType="decimal-pad"
        style={styles.field}
        accessibilityLabel={t('road.factorField')}
      />
      {bad ? (
        <Text style={styles.warning}>{bad === 'time' ? t('road.badTime') : t('road.badSetting')}</Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable testID="road-save" accessibilityRole="button" onPress={save} style={styles.button}>
          <Text style={styles.buttonText}>{t('road.save')}</Text>
        </Pressable>
        <Pressable testID="road-cancel" accessibilityRole="button" onPress={onDone} style={styles.button}>
          <Text style={styles.buttonText}>{t('road.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws what it is given and holds one piece of state, whether the form is open. The call, the
 * note and the clock belong to the caller, so each press goes out through a callback and shows
 * only when the props change.
 */
export function RoadPanel(props: RoadPanelProps) {
  const { clock, position, ahead, call, noteRead } = props;
  const t = useTexts();
  const styles = useStyles();
  const [setting, setSetting] = useState(false);
  // A missing result and an empty one both give no rows; the messages below test ahead itself to
  // keep the two apart.
  const rows = ahead?.reachable ?? [];
  // The index from which rows are marked as the last before the break. Seven rows give 4, so rows
  // 4, 5 and 6 are marked; two rows give 0 and both are. Without a heading it is rows.length,
  // which no index reaches: the nearest sites in any direction are not the last ones on the way.
  const lastFrom = ahead?.headingKnown ? Math.max(0, rows.length - LAST_MARKED) : rows.length;
  // The order matters: without a usable position the driver is told that first, and the clock's
  // stop or drive is told only after it.
  const status =
    position === 'none'
      ? t('road.noPosition')
      : position === 'waiting'
        ? t('road.waiting')
        : clock.stopSince !== null
          ? t('road.stopped', { time: phoneClockText(clock.stopSince, phoneOffsetMinutes(clock.stopSince)) })
          : t('road.driving');
  // What needs an answer stands on top: the call, then the note, then the check of the clock. The
  // row keys join country and site number, so equal numbers from two countries' lists do not
  // clash.
  return (
    <View style={styles.panel} testID="road-panel">
      {call ? (
        <View style={styles.banner} testID="road-call" accessibilityRole="alert">
          <Text style={styles.bannerTitle}>
            {call.kind === 'break'
              ? t('road.callBreak', { time: hoursMinutes(call.leftMs) })
              : t('road.callDay', { time: hoursMinutes(call.leftMs) })}
          </Text>
          <Text style={styles.bannerText}>
            {call.parks.length > 0
              ? t('road.callParks', { parks: call.parks.join(', ') })
              : t('road.callNoParks')}
          </Text>
          <Pressable
            testID="road-call-ok"
            accessibilityRole="button"
            onPress={props.dismissBreakCall}
            style={styles.bannerButton}
          >
            <Text style={styles.buttonText}>{t('road.ok')}</Text>
          </Pressable>
        </View>
      ) : null}
      {!noteRead ? (
        <View style={styles.noteLine} testID="road-note">
          <Text style={styles.note}>{t('road.note')}</Text>
          <Pressable
            testID="road-note-ok"
            accessibilityRole="button"
            onPress={props.readRoadNote}
            style={styles.smallButton}
          >
            <Text style={styles.buttonText}>{t('road.ok')}</Text>
          </Pressable>
        </View>
      ) : null}
      {clock.checkNeeded ? (
        <Text style={styles.warning} testID="road-check">
          {t('road.checkClock')}
        </Text>
      ) : null}
      <View style={styles.clockLine}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>{t('road.breakIn')}</Text>
          <Text style={styles.big} testID="road-break-left">
            {hoursMinutes(clock.breakLeftMs)}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>{t('road.dayLeft')}</Text>
          <Text style={styles.big} testID="road-day-left">
            {hoursMinutes(clock.dayLeftMs)}
          </Text>
        </View>
      </View>
      <View style={styles.statusLine}>
        <Text style={[styles.status, styles.statusText]} testID="road-status">
          {status}
        </Text>
        <Pressable
          testID="road-set"
          accessibilityRole="button"
          onPress={() => setSetting(!setting)}
          style={styles.setButton}
        >
          <Text style={styles.buttonText}>{t('road.set')}</Text>
        </Pressable>
      </View>
      {setting ? (
        <ClockForm
          clock={clock}
          onDone={() => setSetting(false)}
          correctClock={props.correctClock}
          settings={props.settings}
          changeRoadSettings={props.changeRoadSettings}
          units={props.units}
        />
      ) : null}
      {ahead && !ahead.headingKnown ? <Text style={styles.status}>{t('road.noHeading')}</Text> : null}
      {ahead && rows.length === 0 ? <Text style={styles.status}>{t('road.none')}</Text> : null}
      <ScrollView style={styles.rows} testID="road-ahead">
        {rows.map((row, index) => (
          <AheadRow
            key={`${row.countryId}-${row.site.LRE}`}
            row={row}
            mark={index >= lastFrom ? 'last' : null}
            props={props}
          />
        ))}
        {ahead && ahead.tooFar.length > 0 ? (
          <View testID="road-too-far">
            <Text style={styles.apart}>{t('road.tooFar')}</Text>
            {ahead.tooFar.map((row) => (
              <AheadRow key={`${row.countryId}-${row.site.LRE}`} row={row} mark="tooFar" props={props} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Stands below the components that call it, which works because they run only after the whole
 * module has been evaluated. The minimum heights of 48 keep the buttons and fields within reach of
 * a thumb, and the cap on rows makes a long list scroll inside the panel.
 */
const useStyles = themedStyles((colours) => ({
  panel: {
    backgroundColor: colours.surface,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
  banner: { backgroundColor: colours.fill, borderRadius: 6, padding: 12, marginBottom: 8 },
  bannerTitle: { color: colours.onFill, fontSize: 22, fontWeight: 'bold' },
  bannerText: { color: colours.onFill, fontSize: 17, marginTop: 4 },
  bannerButton: {
    backgroundColor: colours.surface,
    borderRadius: 4,
    minHeight: 48,
    minWidth: 96,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 8,
  },
  noteLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  note: { flex: 1, color: colours.text, fontSize: 15 },
  smallButton: { minHeight: 48, minWidth: 64, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  warning: { color: colours.closed, fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  clockLine: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { flex: 1, paddingRight: 8 },
  figureLabel: { color: colours.muted, fontSize: 14 },
  big: { color: colours.textStrong, fontSize: 40, fontWeight: 'bold' },
  setButton: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.accent,
    borderRadius: 4,
  },
  buttonText: { color: colours.accent, fontSize: 17, fontWeight: 'bold' },
  form: { marginTop: 8 },
  fieldLabel: { color: colours.text, fontSize: 15, marginTop: 4 },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 22,
    color: colours.textStrong,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 48, minWidth: 96, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  status: { color: colours.text, fontSize: 16, marginVertical: 4 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusText: { flex: 1, marginRight: 8 },
  rows: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colours.divider,
  },
  rowTexts: { flex: 1, marginLeft: 8 },
  rowName: { color: colours.textStrong, fontSize: 19, fontWeight: 'bold' },
  rowLine: { color: colours.text, fontSize: 16 },
  mark: { color: colours.accent, fontSize: 15, fontWeight: 'bold' },
  apart: { color: colours.muted, fontSize: 16, fontWeight: 'bold', marginTop: 8 },
}));
