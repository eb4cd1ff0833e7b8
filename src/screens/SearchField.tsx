import { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { themedStyles, useTheme } from '@/theme/Theme';

type SearchFieldProps = {
  tintColor: string;
  searchText: string;
  onChangeSearch: (text: string) => void;
};

/** The list's search line: a field and, while it holds text, a button that empties it. Memoised, as the country line. */
export const SearchField = memo(function SearchField({
  tintColor,
  searchText,
  onChangeSearch,
}: SearchFieldProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const t = useTexts();
  return (
    <View style={styles.line}>
      <TextInput
        testID="list-search"
        style={[styles.field, { borderColor: tintColor }]}
        value={searchText}
        onChangeText={onChangeSearch}
        placeholder={t('list.searchHint')}
        placeholderTextColor={colours.muted}
        accessibilityLabel={t('list.searchLabel')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        clearButtonMode="never"
      />
      {searchText !== '' ? (
        <Pressable
          testID="list-search-clear"
          accessibilityRole="button"
          accessibilityLabel={t('list.searchClear')}
          onPress={() => onChangeSearch('')}
          style={styles.clear}
          hitSlop={8}
        >
          <Text style={[styles.clearText, { color: tintColor }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((colours) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  field: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    paddingLeft: 10,
    paddingRight: 40,
    fontSize: 16,
    color: colours.textStrong,
    backgroundColor: colours.surface,
  },
  clear: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: 18, fontWeight: 'bold' },
}));
