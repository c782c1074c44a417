import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderListEntry } from '../../../wire';
import { ListItem } from '../../components/ListItem';
import { colors, fontSizes } from '../../theme';
import { canUpgrade, COMMODITY_COLOR, stateTag, type Tag } from './orderTags';

type Props = {
  entry: OrderListEntry;
  last: boolean;
  /** Rows open their order only while the signed-in list is shown. */
  enabled: boolean;
  onPress: (entry: OrderListEntry) => void;
};

function OrderTag({ text, color }: Tag) {
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/** One order of the history: its title and facts, its tags and a chevron. */
export const OrderRow = memo(function OrderRow({ entry, last, enabled, onPress }: Props) {
  const title = `${entry.ln}姓${entry.gender}起名`;
  const commodity = String(entry.commodity ?? '');
  const state = stateTag(entry);
  const upgrade = canUpgrade(entry);
  const tags = [commodity, state.text, ...(upgrade ? ['可升级'] : [])];
  return (
    <ListItem
      accessibilityRole="button"
      accessibilityLabel={`订单 ${title}，生辰 ${entry.birth}，${tags.filter(Boolean).join('，')}`}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => onPress(entry)}
      bottomDivider={!last}
    >
      <ListItem.Content>
        <ListItem.Title style={styles.title}>{title}</ListItem.Title>
        <View style={styles.facts}>
          <Text style={styles.fact}>{`生辰: ${entry.birth}`}</Text>
          <Text style={styles.fact}>{`订单号: ${entry.oid}`}</Text>
        </View>
      </ListItem.Content>
      <View style={styles.tags}>
        <OrderTag text={commodity} color={COMMODITY_COLOR} />
        <OrderTag {...state} />
        {upgrade && <OrderTag text="可升级" color={colors.tagUpgrade} />}
      </View>
      <ListItem.Chevron accessibilityRole="none" aria-hidden color={colors.chevron} />
    </ListItem>
  );
});

const styles = StyleSheet.create({
  title: { color: colors.action, fontSize: fontSizes.large },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  fact: { color: colors.textMuted, fontSize: fontSizes.caption, marginRight: 10 },
  tags: { alignItems: 'flex-end' },
  tag: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginVertical: 2,
  },
  tagText: { fontSize: 10 },
});
