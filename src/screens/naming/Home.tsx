import FontAwesome from '@expo/vector-icons/FontAwesome';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { Dayjs } from 'dayjs';
import { Component } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { AreaPicker, type AreaPick } from '../../bridges/AreaPicker';
import { DatetimePicker } from '../../bridges/DatetimePicker';
import { ActionButton } from '../../components/ActionButton';
import { AlertDialog } from '../../components/AlertDialog';
import { FormRow } from '../../components/FormRow';
import { LoadingDialog } from '../../components/LoadingDialog';
import { SegmentedChoice } from '../../components/SegmentedChoice';
import { hideSplash } from '../../platform/splash';
import { NamedAPI } from '../../services/api/NamedAPI';
import { checkForm } from './checkForm';
import { displayPlace, toWire, type OrderForm } from '../../navigation/OrderParams';

const indexBg = require('../../assets/images/indexBg.png');
const titleTrans = require('../../assets/images/title_trans.png');
const logoGray = require('../../assets/images/logo-gray.png');

const SPLASH_DELAY = 1500;
const GENDERS = ['男', '女'];
const PLACEHOLDER = '#d6d6d6';

type State = OrderForm & { modalWarning: boolean; modalText: string; modalSpinner: boolean };

export class Home extends Component<ScreenProps<'Home'>, State> {
  state: State = {
    ln: '',
    birthPlace: null,
    gender: '男',
    birth: null,
    modalWarning: false,
    modalText: '',
    modalSpinner: false,
  };

  /** A validation is in flight. */
  request = false;

  private splashTimer?: ReturnType<typeof setTimeout>;

  componentDidMount() {
    this.splashTimer = setTimeout(hideSplash, SPLASH_DELAY);
  }

  componentWillUnmount() {
    clearTimeout(this.splashTimer);
  }

  _warn(modalText: string) {
    this.setState({ modalText, modalWarning: true });
  }

  onSubmit = async () => {
    if (this.request) return;
    const { ln, birthPlace, gender, birth } = this.state;
    const form = { ln, birthPlace, gender, birth };
    const checked = checkForm(form);
    if (!checked.ok) {
      this._warn(checked.message);
      return;
    }
    this.setState({ modalSpinner: true });
    this.request = true;
    const envelope = await NamedAPI.validate('basic', toWire(checked.form));
    this.request = false;
    this.setState({ modalSpinner: false });
    if (!envelope.status) {
      this._warn('请检查输入的内容是否正确');
      return;
    }
    if (!envelope.result) {
      this._warn('暂不支持生僻姓氏的起名');
      return;
    }
    this.props.nav.navigate('NameConfirm', { orderParams: form });
  };

  _openAreaPicker(field: 'birthPlace') {
    const place = this.state[field];
    AreaPicker(
      { area: 2, selectOptions: place ? [place.province.id, place.city.id] : [] },
      (picked: AreaPick) => this.setState({ [field]: picked } as Pick<State, typeof field>),
    );
  }

  _openTimePicker(field: 'birth') {
    DatetimePicker({ date: this.state[field] }, (picked: Dayjs) =>
      this.setState({ [field]: picked } as Pick<State, typeof field>),
    );
  }

  renderAreaFormItem(field: 'birthPlace') {
    const place = this.state[field];
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`出生地：${place ? displayPlace(place) : '未选择'}`}
        style={styles.selector}
        onPress={() => this._openAreaPicker(field)}
        testID={field}
      >
        <Text
          style={[styles.selectorText, !place && styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="middle"
        >
          {place ? displayPlace(place) : '必填，便于真太阳时排盘'}
        </Text>
        <SimpleLineIcons name="location-pin" color="#c5c5c5" size={18} />
      </Pressable>
    );
  }

  renderDateFormItem(field: 'birth') {
    const birth = this.state[field];
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`生日：${birth ? birth.format('YYYY年M月D日 HH:mm') : '未选择'}`}
        style={styles.selector}
        onPress={() => this._openTimePicker(field)}
        testID={field}
      >
        <Text style={[styles.selectorText, !birth && styles.placeholder]} numberOfLines={1}>
          {birth ? birth.format('YYYY - MM - DD HH:mm') : '必填, 且必须为公历 (阳历)'}
        </Text>
        <FontAwesome name="calendar" color="#c5c5c5" size={16} />
      </Pressable>
    );
  }

  render() {
    const { ln, gender, modalWarning, modalText, modalSpinner } = this.state;
    const closeWarning = () => this.setState({ modalWarning: false });
    return (
      <View style={styles.screen}>
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <ImageBackground source={indexBg} resizeMode="cover" style={styles.band}>
          <Image
            source={titleTrans}
            accessibilityRole="image"
            accessibilityLabel="澄禾嘉名"
            resizeMode="contain"
            style={styles.title}
          />
        </ImageBackground>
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
                onChangeText={(text) => this.setState({ ln: text })}
                maxLength={2}
                scrollEnabled={false}
                textAlign="right"
                placeholder="必填, 填写宝宝姓氏"
                placeholderTextColor={PLACEHOLDER}
              />
            </FormRow>
            <FormRow label="出生地">{this.renderAreaFormItem('birthPlace')}</FormRow>
            <FormRow label="性    别">
              <SegmentedChoice
                accessibilityLabel="性别"
                data={GENDERS}
                value={gender}
                onIndexChange={(text) => this.setState({ gender: text })}
              />
            </FormRow>
            <FormRow label="生    日">{this.renderDateFormItem('birth')}</FormRow>
            <FormRow underline={false} height={40} containerStyle={styles.submitRow}>
              <ActionButton title="马上起名" margin={0} onPress={this.onSubmit} />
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
        <AlertDialog
          isVisible={modalWarning}
          text={modalText}
          onPress={closeWarning}
          onHide={closeWarning}
        />
        <LoadingDialog isVisible={modalSpinner} title="请稍后" onHide={() => undefined} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 180, height: 78, marginTop: 10 },
  scroll: { paddingTop: 130, paddingHorizontal: 12, paddingBottom: 20 },
  card: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  heading: { alignItems: 'center', paddingTop: 16, paddingBottom: 6 },
  headingText: {
    fontSize: 16,
    color: '#333333',
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: '#d45454',
  },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0, textAlign: 'right' },
  selector: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  selectorText: { flexShrink: 1, fontSize: 14, color: '#333333', marginRight: 8 },
  placeholder: { color: PLACEHOLDER },
  submitRow: { marginTop: 16 },
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  promotionText: { flex: 1 },
  promotionTitle: { fontSize: 22, color: '#d45454', marginBottom: 8 },
  promotionLine: { fontSize: 12, color: '#999999', lineHeight: 20 },
  logo: { width: 80, height: 80 },
});
