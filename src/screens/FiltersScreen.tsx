import { useRef, useState } from 'react';
import { Image, Pressable, type PressableProps, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Country } from '@/data/types';
import { FACILITY_FILTERS, type FacilityFilter } from '@/filter/facilityFilters';
import { countFilters, type PelomarOptions } from '@/filter/siteFilter';
import { artwork } from '@/lang/artwork';
import { type Language, LANGUAGE_NAMES, LANGUAGES, type Units } from '@/lang/languages';
import { useTexts } from '@/lang/texts';
import { useAppWidth } from '@/platform/appWidth';
import { focusHeading } from '@/platform/focusHeading';
import { spaceKey } from '@/platform/spaceKey';
import type { DisplayChoice } from '@/theme/scheme';
import { themedStyles, useTheme } from '@/theme/Theme';

import { CurveHeader } from './CurveHeader';
import { facilityImage } from './facilityImages';
import { ChoiceRow, CountryRow, FilterRow, NewBadge, TintedIcon } from './FilterRows';
import { markerImage } from './markers';
import { recordKey } from './recordKey';
import { siteKindWords } from './siteKind';

const fridgeIcon = require('../../assets/icons/material_fridge.png');
const cafeIcon = require('../../assets/icons/material_cafe.png');
const starIcon = require('../../assets/icons/material_star.png');
const openIcon = require('../../assets/icons/material_schedule.png');

// The scheme the app shows; stored apart from the filters and never a reason to reload the list.
const DISPLAY_ROWS = [
  {
    choice: 'automatic',
    label: 'filters.displayAutomatic',
    icon: require('../../assets/icons/material_display_automatic.png'),
  },
  {
    choice: 'light',
    label: 'filters.displayLight',
    icon: require('../../assets/icons/material_display_light.png'),
  },
  {
    choice: 'dark',
    label: 'filters.displayDark',
    icon: require('../../assets/icons/material_display_dark.png'),
  },
] as const satisfies readonly { choice: DisplayChoice; label: string; icon: number }[];

export type FiltersScreenProps = {
  countriesList: Country[];
  pelomarOptions: PelomarOptions;
  onChangeOptions: (options: PelomarOptions) => void;
  hideOptions: (changed: boolean) => void;
  /** The language shown and the distances' units: each change takes effect and is stored at once. */
  language: Language;
  units: Units;
  changeLanguage: (language: Language) => void;
  changeUnits: (units: Units) => void;
  /** The driver's "Display" choice and the root's operation that changes and stores it. */
  display: DisplayChoice;
  onChangeDisplay: (display: DisplayChoice) => void;
  /** "Show every site": the map's markers without groups; stored apart, shown at once. */
  everySite: boolean;
  onChangeEverySite: (everySite: boolean) => void;
};

const UNITS: readonly Units[] = ['miles', 'km'];

// The curve's title is drawn 160 wide in the middle of its 200-wide picture; "Apply" stands 16 from
// the right edge. The picture moves left only as far as keeps this gap between them.
const CURVE_HALF = 80;
const APPLY_RIGHT = 16;
const APPLY_GAP = 8;

/** How far the header's picture moves left of the centre so the title keeps clear of "Apply". */
export const curveShift = (width: number, applyWidth: number): number =>
  Math.max(0, width / 2 + CURVE_HALF + APPLY_GAP - (width - APPLY_RIGHT - applyWidth));

// react-native-web counts a press as begun only after 50 ms, so a quicker click ends before that
// and never reports its end. The option is the web's own; native presses begin at once anyway.
const pressAtOnce = { delayPressIn: 0 } as Partial<PressableProps>;

type CategoryFlag = 'KOVAFilter' | 'depotFilter' | 'washFilter' | 'otherParkFilter' | 'otherWashFilter';
type NarrowingFlag =
  | 'newFilter'
  | 'refridgeratedFilter'
  | 'cafeFilter'
  | 'favouritesFilter'
  | 'openNowFilter'
  | FacilityFilter['option'];

/**
 * The filters overlay. It works on the root's one options record in place and has each accepted
 * change stored at once; "Apply" only tells the root whether to reload the site list.
 */
export function FiltersScreen({
  countriesList,
  pelomarOptions,
  onChangeOptions,
  hideOptions,
  language,
  units,
  changeLanguage,
  changeUnits,
  display,
  onChangeDisplay,
  everySite,
  onChangeEverySite,
}: FiltersScreenProps) {
  const t = useTexts();
  const styles = useStyles();
  const { scheme } = useTheme();
  const [filterChanged, setFilterChanged] = useState(false);
  // The record changes in place, so React cannot see it; this counter redraws the rows.
  const [, setRedraw] = useState(0);
  const options = pelomarOptions;
  // The overlay covers the status bar too; Apply keeps to the header below it.
  const { top } = useSafeAreaInsets();
  // A long word for "Apply" (Polish "Zastosuj") would touch the curve's title at 320 wide.
  const width = useAppWidth();
  const [applyWidth, setApplyWidth] = useState(0);
  // Language, units and display sit under the filters; the jump at the top reaches them at once.
  const scroll = useRef<ScrollView>(null);
  const settingsHeading = useRef<Text>(null);
  const settingsY = useRef(0);
  function jumpToSettings() {
    scroll.current?.scrollTo({ y: settingsY.current, animated: false });
    focusHeading(settingsHeading);
  }

  function accepted() {
    onChangeOptions(options);
    setFilterChanged(true);
    setRedraw((n) => n + 1);
  }

  function changeCountry(countryId: string) {
    options.country = countryId;
    accepted();
  }

  // Switching off the only category that is on is refused silently: nothing is stored or marked.
  function changeCategory(flag: CategoryFlag, value: boolean) {
    if (!value && countFilters(options) <= 1) return;
    options[flag] = value;
    accepted();
  }

  function changeNarrowing(flag: NarrowingFlag, value: boolean) {
    options[flag] = value;
    accepted();
  }

  const changeKOVAFilter = (value: boolean) => changeCategory('KOVAFilter', value);
  const changeDepotFilter = (value: boolean) => changeCategory('depotFilter', value);
  const changeWashFilter = (value: boolean) => changeCategory('washFilter', value);
  const changeOtherParkFilter = (value: boolean) => changeCategory('otherParkFilter', value);
  const changeOtherWashFilter = (value: boolean) => changeCategory('otherWashFilter', value);
  const changeNewFilter = (value: boolean) => changeNarrowing('newFilter', value);
  const changeRefridgeratedFilter = (value: boolean) => changeNarrowing('refridgeratedFilter', value);
  const changeCafeFilter = (value: boolean) => changeNarrowing('cafeFilter', value);

  const on = (flag: CategoryFlag | NarrowingFlag) => options[flag] === true;
  // Refrigerated vehicles only matter where lorries park overnight.
  const fridgeEnabled = on('KOVAFilter') || on('depotFilter') || on('otherParkFilter');

  const siteRows = [
    { label: t('filters.kovaParks'), colour: 'red', flag: 'KOVAFilter', change: changeKOVAFilter },
    { label: t('filters.kovaDepots'), colour: 'green', flag: 'depotFilter', change: changeDepotFilter },
    { label: t('filters.kovaWashes'), colour: 'blue', flag: 'washFilter', change: changeWashFilter },
    {
      label: t('filters.otherParks'),
      colour: 'greyred',
      flag: 'otherParkFilter',
      change: changeOtherParkFilter,
    },
    {
      label: t('filters.otherWashes'),
      colour: 'greyblue',
      flag: 'otherWashFilter',
      change: changeOtherWashFilter,
    },
  ] as const;

  return (
    <View style={styles.screen}>
      <CurveHeader
        image={artwork(scheme === 'dark' ? 'headers/curvesettings_dark' : 'headers/curvesettings')}
        testID="filters-header"
        shift={curveShift(width, applyWidth)}
      >
        <Pressable
          testID="filters-apply"
          accessibilityRole="button"
          {...pressAtOnce}
          onPressOut={() => hideOptions(filterChanged)}
          onLayout={(event) => setApplyWidth(event.nativeEvent.layout.width)}
          style={[styles.apply, { top }]}
          hitSlop={10}
        >
          <Text style={styles.applyText}>{t('filters.apply')}</Text>
        </Pressable>
      </CurveHeader>
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {t('filters.title')}
        </Text>
        <Pressable
          testID="filters-settings-jump"
          accessibilityRole="button"
          onPress={jumpToSettings}
          {...spaceKey}
          style={styles.jump}
        >
          <Text style={styles.jumpText}>{t('filters.settings')}</Text>
          <View style={styles.jumpChevron} />
        </Pressable>

        {countriesList.length > 1 ? (
          <>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {t('filters.location')}
            </Text>
            {countriesList.map((country) => (
              <CountryRow
                key={recordKey(country)}
                country={country}
                selected={options.country === country.CountryID}
                onPress={changeCountry}
              />
            ))}
          </>
        ) : null}

        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('filters.sites')}
        </Text>
        {siteRows.map((row) => (
          <FilterRow
            key={row.flag}
            testID={`filter-row-${row.flag}`}
            label={row.label}
            // The marker's colour in words, as the list rows and the map's markers say it.
            spokenLabel={t('kind.spoken', { label: row.label, kind: siteKindWords(row.colour) })}
            icon={<Image source={markerImage(row.colour)} />}
            on={on(row.flag)}
            onChange={row.change}
          />
        ))}

        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('filters.other')}
        </Text>
        <FilterRow
          testID="filter-row-newFilter"
          label={t('filters.new')}
          icon={<NewBadge />}
          on={on('newFilter')}
          onChange={changeNewFilter}
        />
        <FilterRow
          testID="filter-row-refridgeratedFilter"
          label={t('filters.fridge')}
          icon={<TintedIcon source={fridgeIcon} disabled={!fridgeEnabled} />}
          on={on('refridgeratedFilter')}
          disabled={!fridgeEnabled}
          onChange={changeRefridgeratedFilter}
        />
        <FilterRow
          testID="filter-row-cafeFilter"
          label={t('filters.cafe')}
          icon={<TintedIcon source={cafeIcon} />}
          on={on('cafeFilter')}
          onChange={changeCafeFilter}
        />

        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('filters.quick')}
        </Text>
        <FilterRow
          testID="filter-row-favouritesFilter"
          label={t('filters.favourites')}
          icon={<TintedIcon source={starIcon} />}
          on={on('favouritesFilter')}
          onChange={(value) => changeNarrowing('favouritesFilter', value)}
        />
        <FilterRow
          testID="filter-row-openNowFilter"
          label={t('filters.openNow')}
          icon={<TintedIcon source={openIcon} />}
          on={on('openNowFilter')}
          onChange={(value) => changeNarrowing('openNowFilter', value)}
        />

        <Text style={styles.heading} role="heading" aria-level={2}>
          {t('filters.facilities')}
        </Text>
        {FACILITY_FILTERS.map(({ name, option }) => (
          <FilterRow
            key={option}
            testID={`filter-row-${option}`}
            label={t(`facilityFilter.${name}`)}
            icon={<Image source={facilityImage(name, scheme)} style={styles.facilityIcon} />}
            on={on(option)}
            onChange={(value) => changeNarrowing(option, value)}
          />
        ))}

        <Text
          ref={settingsHeading}
          testID="filters-settings"
          style={[styles.heading, styles.section]}
          role="heading"
          aria-level={2}
          onLayout={(event) => (settingsY.current = event.nativeEvent.layout.y)}
        >
          {t('filters.settings')}
        </Text>
        <Text style={styles.subheading} role="heading" aria-level={3}>
          {t('filters.language')}
        </Text>
        {LANGUAGES.map((code) => (
          <ChoiceRow
            key={code}
            testID={`language-row-${code}`}
            label={LANGUAGE_NAMES[code]}
            selected={language === code}
            onPress={() => changeLanguage(code)}
          />
        ))}

        <Text style={styles.subheading} role="heading" aria-level={3}>
          {t('filters.units')}
        </Text>
        {UNITS.map((choice) => (
          <ChoiceRow
            key={choice}
            testID={`units-row-${choice}`}
            label={t(choice === 'miles' ? 'filters.miles' : 'filters.km')}
            selected={units === choice}
            onPress={() => changeUnits(choice)}
          />
        ))}

        <Text style={styles.subheading} role="heading" aria-level={3}>
          {t('filters.display')}
        </Text>
        <View role="radiogroup" aria-label={t('filters.display')}>
          {DISPLAY_ROWS.map((row) => (
            <ChoiceRow
              key={row.choice}
              testID={`display-row-${row.choice}`}
              label={t(row.label)}
              icon={<TintedIcon source={row.icon} />}
              selected={display === row.choice}
              onPress={() => onChangeDisplay(row.choice)}
            />
          ))}
        </View>
        <FilterRow
          testID="every-site-row"
          label={t('map.everySite')}
          icon={<Image source={markerImage('red')} />}
          on={everySite}
          onChange={onChangeEverySite}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  screen: { flex: 1, backgroundColor: colours.ground },
  apply: { position: 'absolute', right: APPLY_RIGHT, top: 0, bottom: 0, justifyContent: 'center' },
  applyText: { color: colours.accent, fontSize: 17, fontWeight: '600' },
  scroll: { flex: 1 },
  content: { paddingBottom: 80 },
  title: {
    color: colours.onGround,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 18,
  },
  facilityIcon: { width: 28, height: 28 },
  heading: {
    color: colours.onGround,
    fontSize: 18,
    fontWeight: '600',
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: 8,
  },
  // The settings' own section: set apart from the filters above it by a line.
  section: {
    fontSize: 20,
    marginTop: 28,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: colours.onGround,
  },
  subheading: {
    color: colours.onGround,
    fontSize: 16,
    fontWeight: '600',
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 6,
  },
  jump: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    marginHorizontal: 12,
    marginBottom: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colours.onGround,
  },
  jumpText: { color: colours.onGround, fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  // Points down, to the section at the foot.
  jumpChevron: {
    width: 8,
    height: 8,
    marginLeft: 10,
    marginBottom: 4,
    borderBottomWidth: 2,
    borderRightWidth: 2,
    borderColor: colours.onGround,
    transform: [{ rotate: '45deg' }],
  },
}));
