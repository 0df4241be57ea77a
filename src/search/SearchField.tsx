import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import type { AppTheme } from '@/description';
import { materialIcon, toCss, withOpacity } from '@/description';
import { useHolderReaction } from '@/lib';

import { focusField } from './focusField';
import type { SearchBarState } from './SearchBarState';
import { SearchIconButton } from './SearchIconButton';

interface Props {
  readonly bar: SearchBarState;
  readonly theme: AppTheme;
  /** Every change of the text, as it happens. */
  readonly onQueryChanged: (query: string) => void;
  /** False while the overlay is hidden: nothing in it takes keyboard focus by tabbing. */
  readonly open: boolean;
}

/** The search text field with its back arrow and magnifier; the text lives only here. */
export function SearchField({ bar, theme, onQueryChanged, open }: Props) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const scheme = theme.colorScheme;

  useEffect(
    () =>
      bar.focus.attach({
        focus: () => {
          if (input.current) focusField(input.current);
        },
        blur: () => input.current?.blur(),
      }),
    [bar],
  );

  // Closing always empties the field, however the bar was closed.
  useHolderReaction(bar, (value) => {
    if (value.kind !== 'SearchClosed') return;
    setText('');
    onQueryChanged('');
  });

  const change = (next: string) => {
    setText(next);
    onQueryChanged(next);
  };

  const iconColor = toCss(scheme.primary);
  return (
    <View style={[styles.field, { backgroundColor: toCss(scheme.background) }]}>
      <SearchIconButton
        glyph={materialIcon.arrowBack}
        label="Close search"
        color={iconColor}
        mirrored
        focusable={open}
        onPress={() => {
          change('');
          bar.send('CloseSearch');
        }}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={toCss(withOpacity(scheme.onBackground, 0.7))}
        accessibilityLabel="Search"
        accessibilityHint="Finds galleries by name or picture title"
        focusable={open}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        style={[styles.input, noFocusOutline, { color: toCss(scheme.onBackground) }]}
      />
      <SearchIconButton
        glyph={materialIcon.search}
        label="Search"
        color={iconColor}
        focusable={open}
        onPress={() => {
          onQueryChanged(text);
          bar.send('CloseSearch');
        }}
      />
    </View>
  );
}

// The web preview's browser draws a focus ring of its own; the field shows no line at all. The
// value is a browser one, outside React Native's style types.
const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingHorizontal: 4,
    fontSize: 16,
    borderWidth: 0,
  },
});
