import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { getFlag } from '@/data/flags';
import type { Country } from '@/data/types';
import { countryName } from '@/lang/countryName';
import { useTexts } from '@/lang/texts';
import { spaceKey } from '@/platform/spaceKey';
import { themedStyles, useTheme } from '@/theme/Theme';

// Plus and tick are drawn from plain views so they look the same on every platform and font.
function Plus({ colour }: { colour: string }) {
  const styles = useStyles();
  return (
    <View style={styles.mark}>
      <View style={[styles.plusBar, { backgroundColor: colour }]} />
      <View style={[styles.plusBar, styles.plusUpright, { backgroundColor: colour }]} />
    </View>
  );
}

function Tick({ colour }: { colour: string }) {
  return <View style={[useStyles().tick, { borderColor: colour }]} />;
}

type FilterRowProps = {
  testID: string;
  label: string;
  /** What a screen reader says instead of the label, where the icon tells more than the label. */
  spokenLabel?: string;
  icon: ReactNode;
  on: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
};

/** A filter flag: off is a blue box with a plus, on a green box with a tick; the whole row toggles. */
export function FilterRow({
  testID,
  label,
  spokenLabel,
  icon,
  on,
  disabled = false,
  onChange,
}: FilterRowProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  // A disabled row shows the plus whatever the flag holds.
  const shownOn = on && !disabled;
  const boxColour = disabled ? colours.disabled : shownOn ? colours.on : colours.off;
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-label={spokenLabel ?? label}
      aria-checked={shownOn}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!on)}
      {...spaceKey}
      style={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: boxColour, borderColor: boxColour }]}>
        {shownOn ? <Tick colour={colours.onFill} /> : <Plus colour={colours.onFill} />}
      </View>
    </Pressable>
  );
}

type ChoiceRowProps = {
  testID: string;
  label: string;
  /** Drawn at the row's left: a flag, an icon. */
  icon?: ReactNode;
  selected: boolean;
  onPress: () => void;
};

/** One of several to pick: the selected one has a green box with a tick, the others an empty box. */
export function ChoiceRow({ testID, label, icon, selected, onPress }: ChoiceRowProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      {...spaceKey}
      style={styles.row}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <View style={[styles.box, selected ? styles.boxSelected : styles.boxUnselected]}>
        {selected ? <Tick colour={colours.onFill} /> : null}
      </View>
    </Pressable>
  );
}

type CountryRowProps = { country: Country; selected: boolean; onPress: (countryId: string) => void };

/** A country to pick, with its flag. */
export function CountryRow({ country, selected, onPress }: CountryRowProps) {
  return (
    <ChoiceRow
      testID={`country-row-${country.CountryID}`}
      label={countryName(country)}
      icon={<Image source={getFlag(country)} style={useStyles().flag} resizeMode="contain" />}
      selected={selected}
      onPress={() => onPress(country.CountryID)}
    />
  );
}

/** Icons of the narrowing rows, tinted blue (pale while the row is disabled). */
export function TintedIcon({
  source,
  disabled = false,
}: {
  source: ImageSourcePropType;
  disabled?: boolean;
}) {
  const { colours } = useTheme();
  return (
    <Image
      source={source}
      style={[useStyles().smallIcon, { tintColor: disabled ? colours.disabled : colours.accent }]}
    />
  );
}

export function NewBadge() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.badge} testID="filters-new-badge">
      <Text style={styles.badgeText}>{t('list.new')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 12,
    marginBottom: 6,
    borderRadius: 4,
  },
  // As wide as the widest icon, or as the "NEW" badge where the language's word is longer.
  icon: { minWidth: 40, alignItems: 'center' },
  flag: { width: 36, height: 24 },
  label: { flex: 1, marginHorizontal: 12, fontSize: 16, color: colours.accent },
  disabledLabel: { color: colours.disabled },
  box: {
    width: 28,
    height: 28,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { backgroundColor: colours.on, borderColor: colours.on },
  boxUnselected: { backgroundColor: colours.surface, borderColor: colours.accent },
  mark: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', width: 14, height: 3 },
  plusUpright: { width: 3, height: 14 },
  tick: {
    width: 8,
    height: 14,
    marginTop: -3,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    transform: [{ rotate: '45deg' }],
  },
  smallIcon: { width: 22, height: 22 },
  badge: {
    borderWidth: 1,
    borderColor: colours.red,
    backgroundColor: colours.badgeGround,
    paddingHorizontal: 3,
    borderRadius: 2,
  },
  badgeText: { color: colours.red, fontSize: 10, fontWeight: 'bold' },
}));
