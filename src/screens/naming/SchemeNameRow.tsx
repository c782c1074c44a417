/*
 * Draws a tappable row for a name in a list, splitting surname and given name into characters with
 * the pinyin above. The two halves look pinyin up differently: the surname by position in an
 * array, the given name by character in a record. A tap hands the whole entry back to the parent
 * through onPress. The row is memoized, so a parent that passes a fresh onPress on every render
 * makes it redraw every time.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NameEntry } from '../../../wire';
import { colors, fontSizes } from '../../theme';
import { shown } from './baziText';

type Props = {
  entry: NameEntry;
  /** the order's surname and its pinyin, a syllable per character */
  ln: string | undefined;
  py: readonly string[] | undefined;
  /**
   * Drops the separator line under the row.
   */
  last: boolean;
  onPress: (entry: NameEntry) => void;
};

function Column({ pinyin, character }: { pinyin: string; character: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.pinyin}>{pinyin}</Text>
      <Text style={styles.character}>{character}</Text>
    </View>
  );
}

/** One name of the list: each character under its pinyin, the score and a chevron. */
export const SchemeNameRow = memo(function SchemeNameRow({ entry, ln, py, last, onPress }: Props) {
  // Array.from splits by code point, so a rare character outside the basic plane stays whole,
  // where split('') would cut it into two halves.
  const surname = Array.from(shown(ln));
  const given = Array.from(shown(entry.fn));
  // Keyed by character, so a character that occurs twice in the given name gets the same reading
  // both times. A missing record becomes an empty one, and its lookups give undefined.
  const pinyin: Record<string, unknown> = entry.pinyin ?? {};
  return (
    <View style={styles.band}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${surname.join('')}${given.join('')}，${shown(entry.score)}分`}
        accessibilityState={{ disabled: false }}
        onPress={() => onPress(entry)}
        style={[styles.item, !last && styles.itemSeparated]}
      >
        {surname.map((character, position) => (
          <Column key={`ln${position}`} pinyin={shown(py?.[position])} character={character} />
        ))}
        {given.map((character, position) => (
          <Column key={`fn${position}`} pinyin={shown(pinyin[character])} character={character} />
        ))}
        <View style={styles.scoreBox}>
          <Text style={styles.score}>{shown(entry.score)}</Text>
          <Text style={styles.scoreUnit}>分</Text>
        </View>
        <Entypo name="chevron-thin-right" size={16} color={colors.chevronThin} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // Rows stack into one white band, padded at the sides.
  band: { backgroundColor: colors.white, paddingHorizontal: 15 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  itemSeparated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  column: { alignItems: 'center', marginRight: 10, minWidth: 34 },
  pinyin: { color: colors.textMuted, fontSize: fontSizes.caption, minHeight: 16 },
  character: { color: colors.action, fontSize: fontSizes.display },
  scoreBox: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    marginRight: 10,
  },
  score: { color: colors.action, fontSize: fontSizes.display, fontWeight: 'bold' },
  scoreUnit: { color: colors.action, fontSize: fontSizes.caption, marginLeft: 2 },
});
