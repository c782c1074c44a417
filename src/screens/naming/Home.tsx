/*
 * Collects the surname, birthplace, gender and birth time for a naming request and moves on to
 * confirmation once they pass two checks. The screen's state owns the form values: HomeForm draws
 * them and reports edits through callbacks, while the two pickers write their picks back into the
 * same state. Submitting runs checkForm first and then sends the wire form to NamedAPI for
 * validation. A refusal at either stage ends in the alert dialog, and an accepted form goes to
 * NameConfirm.
 */
import type { Dayjs } from 'dayjs';
import { Component } from 'react';
import { Image, ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { AreaPicker, type AreaPick } from '../../bridges/AreaPicker';
import { DatetimePicker } from '../../bridges/DatetimePicker';
import { AlertDialog } from '../../components/AlertDialog';
import { LoadingDialog } from '../../components/LoadingDialog';
import { hideSplash } from '../../platform/splash';
import { NamedAPI } from '../../services/api/NamedAPI';
import { toWire, type OrderForm } from '../../navigation/OrderParams';
import { colors } from '../../theme';
import { checkForm } from './checkForm';
import { HomeForm } from './HomeForm';

const indexBg = require('../../assets/images/indexBg.png');
const titleTrans = require('../../assets/images/title_trans.png');

const SPLASH_DELAY = 1500;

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

  /**
   * Kept so that unmounting can cancel a splash hide that has not fired yet.
   */
  private splashTimer?: ReturnType<typeof setTimeout>;

  componentDidMount() {
    this.splashTimer = setTimeout(hideSplash, SPLASH_DELAY);
  }

  componentWillUnmount() {
    clearTimeout(this.splashTimer);
  }

  /**
   * Message and visibility are set together, so the dialog opens with its new text. Closing it
   * resets only the flag.
   */
  _warn(modalText: string) {
    this.setState({ modalText, modalWarning: true });
  }

  onSubmit = async () => {
    // Drops a press while a validation is running. An instance field changes at once, whereas a
    // state update may be applied later and let a second quick press through.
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
    // A false status is answered with a request to check the input. A true status with a falsy
    // result is a separate answer, shown as a surname that is not supported.
    if (!envelope.status) {
      this._warn('请检查输入的内容是否正确');
      return;
    }
    if (!envelope.result) {
      this._warn('暂不支持生僻姓氏的起名');
      return;
    }
    // Passes the form as entered, with birth still a Dayjs that NameConfirm can format. The wire
    // shape serves only the validation call.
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

  /**
   * The handlers are fields, so they keep one identity for the life of the screen. The pure
   * HomeForm therefore sees equal props when only the dialog state changes.
   */
  _onSurname = (ln: string) => this.setState({ ln });

  _onGender = (gender: string) => this.setState({ gender });

  _onOpenAreaPicker = () => this._openAreaPicker('birthPlace');

  _onOpenTimePicker = () => this._openTimePicker('birth');

  render() {
    const { ln, birthPlace, gender, birth, modalWarning, modalText, modalSpinner } = this.state;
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
        <HomeForm
          ln={ln}
          birthPlace={birthPlace}
          gender={gender}
          birth={birth}
          onSurname={this._onSurname}
          onGender={this._onGender}
          onOpenAreaPicker={this._onOpenAreaPicker}
          onOpenTimePicker={this._onOpenTimePicker}
          onSubmit={this.onSubmit}
        />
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

/**
 * The band is taken out of the layout and is 150 high. HomeForm starts at the same top edge with
 * 130 of padding, so its card overlaps the lower 20 of the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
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
});
