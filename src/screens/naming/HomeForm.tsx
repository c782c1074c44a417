/*
 * Draws the naming form as a card of labelled rows, with a promotion block below it. It holds no
 * state: the values arrive as props, and each edit or press goes out through a callback, after
 * which the owner passes new values in. Surname and gender are edited in place, while birthplace
 * and birth time are pressable rows that ask the owner to open a picker. Checking the input is
 * left to the owner's submit handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { PureComponent } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { FormRow } from '../../components/FormRow';
import { SegmentedChoice } from '../../components/SegmentedChoice';
import { displayPlace, type OrderForm } from '../../navigation/OrderParams';
import { colors, fontSizes } from '../../theme';

const logoGray = require('../../assets/images/logo-gray.png');

/**
 * Home starts with the first of these values as its gender, so the segments have a listed value
 * from the first render.
 */
const GENDERS = ['男', '女'];

/**
 * Joins the form values with the callbacks that change them. The two picker callbacks carry no
 * value: they only ask for a picker to open, and the pick comes back later as a new birthPlace or
 * birth prop.
 */
export type HomeFormProps = OrderForm & {
  onSurname: (ln: string) => void;
  onGender: (gender: string) => void;
  onOpenAreaPicker: () => void;
  onOpenTimePicker: () => void;
  onSubmit: () => void;
};

/**
 * The naming form and the promotion under it. A pure component, so that the dialogs over the
 * home screen come and go without drawing the form again.
 */
export class HomeForm extends PureComponent<HomeFormProps> {
  /**
   * A missing place switches three things together: the spoken label says 未选择, the text turns
   * pale, and the hint takes the place of the name. A long name is cut in the middle, which keeps
   * the start of the province and the end of the city readable.
   */
  renderAreaFormItem() {
    const place = this.props.birthPlace;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`出生地：${place ? displayPlace(place) : '未选择'}`}
        style={styles.selector}
        onPress={this.props.onOpenAreaPicker}
        testID="birthPlace"
      >
        <Text
          style={[styles.selectorText, !place && styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="middle"
        >
          {place ? displayPlace(place) : '必填，便于真太阳时排盘'}
        </Text>
        <SimpleLineIcons name="location-pin" color={colors.formIcon} size={18} />
      </Pressable>
    );
  }

  /**
   * The spoken and the drawn date use different patterns. For 8:05 on 2 January 2020 the label
   * reads 2020年1月2日 08:05, while the row shows 2020 - 01 - 02 08:05. Without a birth both fall
   * back to their own text for an empty field.
   */
  renderDateFormItem() {
    const { birth } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`生日：${birth ? birth.format('YYYY年M月D日 HH:mm') : '未选择'}`}
        style={styles.selector}
        onPress={this.props.onOpenTimePicker}
        testID="birth"
      >
        <Text style={[styles.selectorText, !birth && styles.placeholder]} numberOfLines={1}>
          {birth ? birth.format('YYYY - MM - DD HH:mm') : '必填, 且必须为公历 (阳历)'}
        </Text>
        <FontAwesome name="calendar" color={colors.formIcon} size={16} />
      </Pressable>
    );
  }

  /**
   * The surname input is controlled: it shows ln, and typed text stays only if the owner stores
   * what onSurname reports. Its limit of two characters leaves room for a compound surname such as
   * 欧阳.
   */
  render() {
    const { ln, gender, onSurname, onGender, onSubmit } = this.props;
    // With taps set to "handled", a button in the form reacts to the first tap while the keyboard
    // is open. By default that tap would only close the keyboard.
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>请填写起名资料</Text>
          </View>
          <FormRow label="姓    氏">
            <TextInput
              testID="surname"
              accessibilityLabel="姓氏"
              style={styles.input}
              value={ln}
              onChangeText={onSurname}
              maxLength={2}
              scrollEnabled={false}
              textAlign="right"
              placeholder="必填, 填写宝宝姓氏"
              placeholderTextColor={colors.placeholderPale}
            />
          </FormRow>
          <FormRow label="出生地">{this.renderAreaFormItem()}</FormRow>
          <FormRow label="性    别">
            <SegmentedChoice
              accessibilityLabel="性别"
              data={GENDERS}
              value={gender}
              onIndexChange={onGender}
            />
          </FormRow>
          <FormRow label="生    日">{this.renderDateFormItem()}</FormRow>
          <FormRow underline={false} height={40} containerStyle={styles.submitRow}>
            <ActionButton title="马上起名" margin={0} onPress={onSubmit} />
          </FormRow>
        </View>
        <View style={styles.promotion}>
          <View style={styles.promotionText}>
            <Text style={styles.promotionTitle}>专业, 成就认可</Text>
            <Text style={styles.promotionLine}>了解澄禾嘉名,</Text>
            <Text style={styles.promotionLine}>了解谁在为您服务</Text>
          </View>
          <Image
            source={logoGray}
            accessibilityRole="image"
            accessibilityLabel="澄禾嘉名标志"
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The top padding of 130 leaves the title band of the home screen visible above the card. In a
 * selector row the text may shrink, so a long value is shortened and does not push the icon out.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 130, paddingHorizontal: 12, paddingBottom: 20 },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  heading: { alignItems: 'center', paddingTop: 16, paddingBottom: 6 },
  headingText: {
    fontSize: fontSizes.large,
    color: colors.text,
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: colors.action,
  },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text, padding: 0, textAlign: 'right' },
  selector: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  selectorText: { flexShrink: 1, fontSize: fontSizes.body, color: colors.text, marginRight: 8 },
  placeholder: { color: colors.placeholderPale },
  submitRow: { marginTop: 16 },
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  promotionText: { flex: 1 },
  promotionTitle: { fontSize: 22, color: colors.action, marginBottom: 8 },
  promotionLine: { fontSize: fontSizes.caption, color: colors.textMuted, lineHeight: 20 },
  logo: { width: 80, height: 80 },
});
