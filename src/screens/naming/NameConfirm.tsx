/*
 * Shows the entered naming data once more, read-only, and lets the user confirm it or go back to
 * correct it. Everything drawn comes from the orderParams route parameter, which is read through
 * one accessor and is not changed here. Confirming hands the same form to Analysis and works once,
 * while the other button pops back to the previous screen.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import type { AreaPick } from '../../bridges/AreaPicker';
import { ActionButton } from '../../components/ActionButton';
import { displayPlace, type OrderForm } from '../../navigation/OrderParams';
import { colors, fontSizes } from '../../theme';

export class NameConfirm extends Component<ScreenProps<'NameConfirm'>> {
  /** Set by the first press of the confirm button, which works once. */
  redirect = false;

  /**
   * Read without a default, so the opener has to supply orderParams. Home passes its form with
   * birth as a Dayjs, which render formats directly.
   */
  _orderParams(): OrderForm {
    return this.props.nav.param('orderParams');
  }

  _onPressNextStep = () => {
    if (this.redirect) return;
    // Set before the navigation starts, so a second quick tap finds it true. Nothing here sets it
    // back.
    this.redirect = true;
    // Using replace puts Analysis in the place of this screen, so the confirmation does not stay
    // in the stack beneath it.
    this.props.nav.replace('Analysis', { orderParams: this._orderParams(), preventBack: true });
  };

  _onPressBack = () => this.props.nav.pop();

  /**
   * Returns undefined for a missing place, which lets the ?? in render choose its fallback text.
   * An empty string would pass through ?? and leave the row blank.
   */
  _formatLocation(place: AreaPick | null | undefined): string | undefined {
    return place ? displayPlace(place) : undefined;
  }

  /**
   * Adds the colon itself, so callers pass the bare label. The label takes the free width and
   * pushes the value to the right edge.
   */
  renderRow(label: string, value: string) {
    return (
      <View style={styles.row} key={label}>
        <Text style={styles.label}>{`${label}:`}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
  }

  /**
   * The birth is drawn with padded numbers: 8:05 on 2 January 2020 appears as 2020 年 01 月 02 日
   * 08:05.
   */
  render() {
    const { ln, birthPlace, gender, birth } = this._orderParams();
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.scroll}>
          <View style={styles.intro}>
            <Text style={styles.title}>请您再次确认如下资料是否正确</Text>
            <Text style={styles.note}>资料一经提交便无法更改，请您仔细确认</Text>
          </View>
          {this.renderRow('姓    氏', ln)}
          {this.renderRow('出生地', this._formatLocation(birthPlace) ?? '北京市 - 北京市')}
          {this.renderRow('性    别', gender)}
          {this.renderRow(
            '生    日',
            birth ? birth.format('YYYY 年 MM 月 DD 日 HH:mm') : '2018 年 01月 01日 15:15',
          )}
        </ScrollView>
        <View style={styles.footer}>
          <ActionButton
            title="确认无误, 下一步"
            height={50}
            fontSize={fontSizes.title}
            onPress={this._onPressNextStep}
          />
          <ActionButton
            title="有错误, 返回修改"
            height={50}
            fontSize={fontSizes.title}
            backgroundColor={colors.white}
            borderColor={colors.action}
            color={colors.action}
            rippleColor={colors.outlineRipple}
            onPress={this._onPressBack}
          />
        </View>
      </View>
    );
  }
}

/**
 * The scroll area takes the height that the footer leaves, so both buttons stay in view on a short
 * display while the rows scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  intro: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 20 },
  title: { color: colors.warning, fontSize: fontSizes.large, marginBottom: 8 },
  note: { color: colors.note, fontSize: fontSizes.caption },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    height: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
  },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.label },
  value: { fontSize: fontSizes.body, color: colors.text },
  footer: { paddingVertical: 10 },
});
