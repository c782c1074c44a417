/*
 * Draws a fixed comparison of four naming levels as a table with the levels as columns and their
 * features as rows. Its content comes from constants, so it loads nothing and keeps no state. The
 * label column and the level columns are separate views laid side by side; they line up as rows
 * because both walk FEATURES in the same order and use cells of one height. The two text rows,
 * result and who names, follow the feature rows in both.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';

type Level = {
  name: string;
  klbz: boolean;
  klxy: boolean;
  rgqm: boolean;
  xkjc: boolean;
  msqm: boolean;
  fajg: string;
  qmcz: string;
};

/**
 * Pairs a row label with the Level field it reads. The const assertion keeps the field names as
 * literals, so level[field] is typed as a boolean. A new pair adds a row to the labels and the
 * level columns at once.
 */
const FEATURES = [
  ['考虑八字', 'klbz'],
  ['考虑喜用', 'klxy'],
  ['人工起名', 'rgqm'],
  ['相克解除', 'xkjc'],
  ['名师起名', 'msqm'],
] as const;

const LEVELS: Level[] = [
  {
    name: '免费',
    klbz: false,
    klxy: false,
    rgqm: false,
    xkjc: false,
    msqm: false,
    fajg: '一般',
    qmcz: '机器',
  },
  {
    name: '智能高级',
    klbz: true,
    klxy: true,
    rgqm: false,
    xkjc: false,
    msqm: false,
    fajg: '优秀',
    qmcz: '人工智能',
  },
  {
    name: '人工精选',
    klbz: true,
    klxy: true,
    rgqm: true,
    xkjc: true,
    msqm: false,
    fajg: '极优',
    qmcz: '5年名师',
  },
  {
    name: '人工专家',
    klbz: true,
    klxy: true,
    rgqm: true,
    xkjc: true,
    msqm: true,
    fajg: '最优',
    qmcz: '10年名师',
  },
];

// The features' names sit in a column of fixed width and rows of fixed height: four characters
// fit them up to this scale.
const LABEL_CAP = 1.2;

/** The naming levels side by side, feature by feature. */
export class SchemeDiff extends Component<ScreenProps<'SchemeDiff'>> {
  /**
   * The icon cells are single accessible elements whose label joins level, feature and answer,
   * such as 免费考虑八字: 否, because an icon alone would not tell a screen reader which row and column
   * it answers.
   */
  _renderColumn(level: Level, index: number) {
    // Colour goes by position in LEVELS: indexes 0 and 1 get the table text colour, 2 and 3 the
    // warning colour. Reordering or inserting levels moves the split.
    const textColour = { color: index < 2 ? colors.tableText : colors.warning };
    return (
      <View key={level.name} style={styles.column}>
        {FEATURES.map(([label, field]) => (
          <View
            key={field}
            style={styles.cell}
            accessible
            accessibilityLabel={`${level.name}${label}: ${level[field] ? '是' : '否'}`}
          >
            {level[field] ? (
              <FontAwesome name="check-square" size={20} color={colors.featureYes} />
            ) : (
              <FontAwesome name="minus-square-o" size={20} color={colors.featureNo} />
            )}
          </View>
        ))}
        <View style={styles.cell}>
          <Text style={[styles.result, textColour]}>{level.fajg}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={[styles.small, textColour]}>{level.qmcz}</Text>
        </View>
      </View>
    );
  }

  render() {
    return (
      <ScrollView focusable style={styles.page} contentContainerStyle={styles.pageContent}>
        <View style={styles.panel}>
          <View style={styles.headerLine}>
            <View style={styles.corner} />
            {LEVELS.map(({ name }) => (
              <Text key={name} style={[styles.column, styles.small, styles.heading]}>
                {name}
              </Text>
            ))}
          </View>
          <View style={styles.body}>
            <View>
              {[...FEATURES.map(([label]) => label), '方案结果', '起名操作'].map((label) => (
                <View key={label} style={[styles.cell, styles.corner]}>
                  <Text maxFontSizeMultiplier={LABEL_CAP} style={[styles.small, styles.label]}>
                    {label}
                  </Text>
                </View>
              ))}
            </View>
            {LEVELS.map((level, index) => this._renderColumn(level, index))}
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The header's blank corner and the label cells share the width of 60, which keeps the level names
 * above their columns. The shared cell height of 30 keeps the rows aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pageContent: { padding: 10 },
  panel: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tableBorder,
    paddingBottom: 8,
  },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tableBorder,
  },
  corner: { width: 60 },
  heading: { color: colors.warning, textAlign: 'center' },
  body: { flexDirection: 'row', paddingTop: 4 },
  column: { flex: 1 },
  cell: { height: 30, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: fontSizes.caption },
  label: { color: colors.tableText },
  result: { fontSize: fontSizes.body },
});
