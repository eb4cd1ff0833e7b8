import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { loadLanguageTexts, type Texts, useTexts } from './texts';

// A child that redraws only when the texts it is handed change, as the list's rows do.
const Label = memo(function Label({ t }: { t: Texts }) {
  return <Text testID="label">{t('tab.list')}</Text>;
});

function Screen() {
  return <Label t={useTexts()} />;
}

afterEach(async () => {
  await act(() => loadLanguageTexts('en', () => true));
});

test('a component and the memoised children it hands its texts to redraw in a new language', async () => {
  render(<Screen />);
  expect(screen.getByTestId('label')).toHaveTextContent('List');
  await act(() => loadLanguageTexts('de', () => true));
  expect(screen.getByTestId('label')).toHaveTextContent('Liste');
  await act(() => loadLanguageTexts('en', () => true));
  expect(screen.getByTestId('label')).toHaveTextContent('List');
});
