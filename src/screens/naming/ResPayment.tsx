/*
 * Polls the server for the payment of an order and shows a waiting line until it is confirmed,
 * then a success panel. Mounting schedules the first poll, and a reply of "not yet" schedules the
 * next. A refused reply halts the polling and opens one of two dialogs, which either start it
 * again or leave the screen. The confirming reply ends the polling, is announced to screen readers
 * and is passed to 'SchemeSelection' as 'bought'. Polls are scheduled through one `LoadCycle`,
 * whose `mounted` flag also tells whether a late reply still counts.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { RetryDialog } from '../../components/RetryDialog';
import { LoginDialog } from '../../components/LoginDialog';
import type { ScreenProps } from '../../navigation/Nav';
import { CommonAPI } from '../../services/api/CommonAPI';
import { colors, fontSizes } from '../../theme';
import { LOAD_DELAY, LoadCycle, refusedLoad, type LoadDialogs } from '../loadCycle';

const PAID_ANNOUNCEMENT = '付款成功，您的起名订单已经提交';
/**
 * In milliseconds, counted from a reply and not from its request: a reply that takes 700 ms puts
 * 2200 ms between two requests.
 */
const POLL_INTERVAL = 1500;

type State = LoadDialogs & {
  /** 0 while the server has not confirmed the payment, 1 once it has. */
  status: 0 | 1;
};

const BUTTON_LOOK = {
  backgroundColor: colors.white,
  borderColor: colors.action,
  color: colors.action,
  rippleColor: colors.outlineRipple,
} as const;

export class ResPayment extends Component<ScreenProps<'ResPayment'>, State> {
  state: State = { status: 0, modalLogin: false, modalWarning: false, modalTitle: '' };

  /**
   * Read once, when the instance is created, so the polls, the 'bought' message and the buttons
   * all speak of the same order and tier.
   */
  orderId = this.props.nav.param('orderId');
  scheme = this.props.nav.param('scheme');
  backHandler?: NativeEventSubscription;
  /** Set by the first press that leaves the screen. */
  leave = false;

  /** The pending poll. */
  private cycle = new LoadCycle(() => this._queryStatus());

  componentDidMount() {
    this.cycle.mount();
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this._onBackHandler);
    this._pollLater(POLL_INTERVAL);
  }

  /**
   * The listener has to go with the screen: left behind in status 0, it would go on consuming the
   * back button elsewhere.
   */
  componentWillUnmount() {
    this.cycle.unmount();
    this.backHandler?.remove();
  }

  _pollLater(delay: number) {
    this.cycle.schedule(delay);
  }

  _queryStatus = async () => {
    const envelope = await CommonAPI.getOrderStatus(this.orderId, this.scheme.gid);
    // A request cannot be taken back by leaving, so a late reply ends here, before it can set
    // state, schedule a poll or report a purchase.
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      // No poll is scheduled on this path. Polling rests until a dialog handler calls
      // `_pollLater`.
      this.setState(refusedLoad(envelope.err));
      return;
    }
    if (!envelope.result) {
      this._pollLater(POLL_INTERVAL);
      return;
    }
    // This branch schedules nothing, which is what ends the polling. The selection is told now,
    // before a button is pressed, so it does not depend on how the user leaves.
    this.setState({ status: 1 });
    AccessibilityInfo.announceForAccessibility(PAID_ANNOUNCEMENT);
    this.props.nav.setParamsByKey('SchemeSelection', { scheme: this.scheme, actions: 'bought' });
  };

  /**
   * `true` tells React Native that the press is dealt with, so the user stays while the payment is
   * unconfirmed. `false` lets the normal back action follow.
   */
  _onBackHandler = () => {
    if (this.state.status === 0) return true;
    this.cycle.cancel();
    return false;
  };

  /**
   * The sign-in dialog goes after a sign-in, and also when swiped away: either way the screen
   * polls again, so that it never waits with nothing to wait for. Without a sign-in that poll
   * brings the dialog back.
   */
  _onLoginHide = () => {
    this.setState({ modalLogin: false });
    this._pollLater(LOAD_DELAY);
  };

  /**
   * Any caption but "返回" counts as a retry, which `_onModalHide` relies on. The retry waits
   * `LOAD_DELAY`, not the longer poll interval.
   */
  _onModalPress = (caption: string) => {
    if (caption === '返回') {
      this.props.nav.pop();
      return;
    }
    this.setState({ modalWarning: false });
    this._pollLater(LOAD_DELAY);
  };

  /** A swipe leaves no button pressed: the screen tries again, as "重试" would. */
  _onModalHide = () => this._onModalPress('重试');

  /**
   * `leave` is shared with `_OnPress`, so quick presses on both buttons still lead to a single
   * navigation.
   */
  _onPressOrderStatus = () => {
    if (this.leave) return;
    this.leave = true;
    this.props.nav.replace('OrderStatus', {
      from: 'ResPayment',
      orderId: this.orderId,
      scheme: this.scheme,
    });
  };

  /**
   * With `imme` set this pops. Otherwise 'Scheme' takes this screen's place, with the params the
   * opener prepared in `schemeParams`.
   */
  _OnPress = () => {
    if (this.leave) return;
    this.leave = true;
    if (this.scheme.imme) {
      this.props.nav.pop();
      return;
    }
    this.props.nav.replace('Scheme', this.props.nav.param('schemeParams'));
  };

  _renderWaiting() {
    return (
      <View accessible aria-busy style={styles.waiting}>
        <ActivityIndicator
          accessibilityLabel="正在刷新支付结果"
          size="small"
          color={colors.action}
        />
        <Text style={styles.waitingText}>正在刷新支付结果</Text>
      </View>
    );
  }

  /**
   * `imme` picks the buttons here and the action in `_OnPress`, so the two checks must agree: set,
   * the button says "返回方案页" and pops; unset, it says "查看方案" and replaces the screen.
   */
  _renderSuccess() {
    return (
      <View style={styles.success}>
        <View accessible aria-live="polite" style={styles.titleLine}>
          <FontAwesome aria-hidden name="check-circle" size={24} color={colors.warning} />
          <Text style={styles.title}>付款成功</Text>
        </View>
        <Text style={styles.description}>
          {'您的起名订单已经提交\n一般起名任务需要10-30分钟\n结果可在方案页面查看'}
        </Text>
        <View style={styles.buttons}>
          {this.scheme.imme ? (
            <>
              <ActionButton
                {...BUTTON_LOOK}
                title="查看订单进度"
                onPress={this._onPressOrderStatus}
              />
              <ActionButton {...BUTTON_LOOK} title="返回方案页" onPress={this._OnPress} />
            </>
          ) : (
            <ActionButton {...BUTTON_LOOK} title="查看方案" onPress={this._OnPress} />
          )}
        </View>
      </View>
    );
  }

  render() {
    const { status, modalLogin, modalWarning, modalTitle } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.page}>
          {status === 0 ? this._renderWaiting() : this._renderSuccess()}
        </ScrollView>
        <LoginDialog
          isVisible={modalLogin}
          onHide={this._onLoginHide}
          onCancel={() => this.props.nav.pop()}
        />
        <RetryDialog
          isVisible={modalWarning}
          text={modalTitle}
          onPress={this._onModalPress}
          onHide={this._onModalHide}
        />
      </View>
    );
  }
}

/**
 * `success` centres its children, so `buttons` needs `alignSelf: 'stretch'` to span the full width
 * instead of shrinking to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { paddingTop: 10 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: 20,
  },
  waitingText: { color: colors.textSecondary, fontSize: fontSizes.body, marginLeft: 10 },
  success: { alignItems: 'center', backgroundColor: colors.white, paddingVertical: 25 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.warning, fontSize: fontSizes.heading, marginLeft: 8 },
  description: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: 15,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 10 },
});
