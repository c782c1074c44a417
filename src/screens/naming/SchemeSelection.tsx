/*
 * Shows the naming tiers of an order, takes payment for one and opens the names of those already
 * paid. A waiting view gives way to the loaded view once _init has stored the server's answer, and
 * a sign-in view replaces both when a request is refused for the sign-in. How a tier's row is
 * drawn follows from unlock and orders through classify; both change on a load and when a later
 * screen hands back an action in the params. The request field stands between loading and paying:
 * the footer works while it is null, so a payment that ends must reset it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { BaziReport, OrderRecord, SchemeTier } from '../../../wire';
import { Toast } from '../../bridges/Toast';
import { ActionButton } from '../../components/ActionButton';
import { AlertDialog } from '../../components/AlertDialog';
import { RetryDialog } from '../../components/RetryDialog';
import { FooterBar, type FooterItem } from '../../components/FooterBar';
import { LoadingDialog } from '../../components/LoadingDialog';
import { LoginDialog } from '../../components/LoginDialog';
import { SelectCard } from '../../components/SelectCard';
import type { RouteRecord, ScreenProps } from '../../navigation/Nav';
import type { OrderInfo } from '../../navigation/routeParams';
import { WeChat } from '../../platform/wechat';
import { CommonAPI } from '../../services/api/CommonAPI';
import { WeChatAPI } from '../../services/api/WeChatAPI';
import { ErrCode, isSignInCode } from '../../services/ErrCode';
import { LoadCycle, refusedLoad, type LoadDialogs } from '../loadCycle';
import { colors, fontSizes } from '../../theme';
import {
  classify,
  FREE_SCHEME,
  highestTier,
  highestValue,
  schemeParams,
  type RowKind,
} from './schemeRows';

/**
 * Milliseconds the request dialog stays up before the pay request goes out.
 */
const PAY_DELAY = 1000;
/**
 * Milliseconds during which further taps that would open a tier's names are ignored.
 */
const OPEN_GUARD = 300;

type PaymentMethod = { value: string; icon: ImageSourcePropType };

/**
 * The order on screen follows this list, not the server's; value is what the server's accepted
 * methods are matched against.
 */
const PAYMENT: PaymentMethod[] = [
  { value: 'weChat', icon: require('../../assets/images/pay_weChat.png') },
  { value: 'alipay', icon: require('../../assets/images/pay_alipay.png') },
];

const METHOD_NAMES: Record<string, string> = { weChat: '微信支付', alipay: '支付宝' };

const FOOTER: FooterItem[] = [
  {
    label: '支付, 获得方案',
    containerStyle: { backgroundColor: colors.action },
    labelStyle: { color: colors.white, fontSize: fontSizes.title },
  },
];

type State = {
  init: boolean;
  loading: boolean;
  loadingTitle: string;
  schemes: SchemeTier[];
  supportPayment: string[];
  payment: PaymentMethod[];
  /**
   * The gid of the chosen tier, or -1 when there is none. It changes together with selectedScheme:
   * the gid is sent for payment, the tier goes to the result screen.
   */
  selected: string | -1;
  selectedScheme: SchemeTier | null;
  selectedPayment: string;
  orderId: string;
  /**
   * By gid: true when the tier's names are ready.
   */
  orders: Record<string, boolean>;
  /**
   * Value of the highest tier paid for, 0 when the order has none.
   */
  unlock: number;
  /**
   * Highest value among the loaded tiers; while it is above unlock, payment is offered.
   */
  lock: number;
  /** The order's birth data and bazi, once loaded. */
  order: { info: OrderInfo; bazi: BaziReport } | null;
} & LoadDialogs;

/** What the screen waits on: its load, the pay action, or nothing; the pay footer waits on either. */
type Pending = 'load' | 'pay' | null;

export class SchemeSelection extends Component<ScreenProps<'SchemeSelection'>, State> {
  state: State = {
    init: false,
    loading: false,
    loadingTitle: '',
    schemes: [],
    supportPayment: [],
    payment: PAYMENT,
    selected: -1,
    selectedScheme: null,
    selectedPayment: 'weChat',
    orderId: '',
    orders: {},
    unlock: 0,
    lock: 0,
    order: null,
    modalLogin: false,
    modalWarning: false,
    modalTitle: '',
  };

  /**
   * A plain field and not state, because a second press can come before a state update is applied.
   */
  request: Pending = 'load';
  /** Set for a moment after a tier's names were opened. */
  openScheme = false;

  /**
   * The arrow reads _init when the load runs. Fields are set up in order and _init comes further
   * down, so passing it directly would pass undefined.
   */
  private cycle = new LoadCycle(() => this._init());
  private unsubscribeFocus?: () => void;

  /**
   * A focus that arrives before the load is done finds init false and is ignored, so listening can
   * begin at once.
   */
  componentDidMount() {
    this.cycle.mount();
    this.unsubscribeFocus = this.props.nav.addListener('willFocus', this._onWillFocus);
    this._scheduleLoad();
  }

  componentWillUnmount() {
    this.cycle.unmount();
    this.unsubscribeFocus?.();
  }

  /**
   * Used by mount, retry and sign-in alike. Marking the request first keeps the footer from paying
   * while a new load is on its way.
   */
  _scheduleLoad() {
    this.request = 'load';
    this.cycle.schedule();
  }

  _init = async () => {
    const orderParams = this.props.nav.getParam('orderParams', {});
    const envelope = await CommonAPI.initSchemeSelection(
      orderParams as Required<typeof orderParams>,
    );
    // The user may have left during the request, and the answer is then dropped.
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      this.setState(refusedLoad(envelope.err));
      return;
    }
    const { schemes, payment, order } = envelope.data;
    const lock = highestValue(schemes);
    const top = highestTier(schemes);
    // init turns true together with the data the loaded view needs. request is cleared in the
    // callback, once the new state is applied, so a press cannot pay with the values from before.
    this.setState(
      {
        orderId: order.oid,
        unlock: order.unlock || 0,
        order: {
          bazi: order.bazi,
          info: { ln: order.ln, py: order.py, gender: order.gender, birth: order.birth },
        },
        lock,
        orders: readyMap(order),
        schemes,
        selected: top ? top.gid : -1,
        selectedScheme: top ?? null,
        supportPayment: payment,
        init: true,
      },
      () => (this.request = null),
    );
  };

  /** The loaded order as the tiers' name lists are opened with it; none before the load. */
  _context() {
    const { order, orderId, lock } = this.state;
    return order && { ...order, orderId, lock };
  }

  /**
   * The flag is set before navigating, so a double tap opens one list. Before the load there is no
   * order to open the names with, and the tap does nothing.
   */
  _onPress(tier: SchemeTier | typeof FREE_SCHEME) {
    const context = this._context();
    if (this.openScheme || !context) return;
    this.openScheme = true;
    this.props.nav.navigate('Scheme', schemeParams(tier, context), 'Scheme');
    setTimeout(() => (this.openScheme = false), OPEN_GUARD);
  }

  /**
   * An old action is cleared before leaving, so that it is not applied when the user comes back.
   */
  _onNamingPress(tier: SchemeTier) {
    this.props.nav.setParams({ actions: null });
    this.props.nav.navigate('OrderStatus', { scheme: tier, orderId: this.state.orderId });
  }

  /**
   * Marks the screen as paying and shows the dialog, then leaves the request to _pay after
   * PAY_DELAY. The mark is set at once, so a second press stops at the first line.
   */
  _onFooterPress = () => {
    if (this.request !== null) return;
    this.request = 'pay';
    this.setState({ loadingTitle: '正在请求支付', loading: true });
    setTimeout(() => void this._pay(), PAY_DELAY);
  };

  /** The pay action is over: the dialog goes and the footer works again. */
  _endPay(signIn = false) {
    this.request = null;
    // An open sign-in view is kept: a pay action that ends without a sign-in code must not close
    // it.
    this.setState(({ modalLogin }) => ({ loading: false, modalLogin: modalLogin || signIn }));
  }

  /**
   * Checks the choice, gets the pay params from the server, then hands them to WeChat. The returns
   * before that hand-over call _endPay unless the screen is gone, or the footer would stay
   * blocked.
   */
  _pay = async () => {
    // The delay timer is not cancelled on unmount, so it can fire after the screen is gone.
    if (!this.cycle.mounted) return;
    // Read once here: the result screen then gets the tier that was paid for, even if another is
    // chosen while the calls are running.
    const { orderId, selected, selectedScheme: scheme, selectedPayment } = this.state;
    const context = this._context();
    if (selectedPayment !== 'weChat' || !scheme || !context) {
      this._endPay();
      return;
    }
    const envelope = await WeChatAPI.pay({ oid: orderId, scheme: String(selected) });
    if (!this.cycle.mounted) return;
    if (!envelope.status) {
      // A code such as AuthError opens the sign-in view, while 40009 just closes the dialog.
      this._endPay(isSignInCode(envelope.err.err_code));
      // A bad reply is the one refusal that gets a notice here.
      if (envelope.err.err_code === ErrCode.BadReply) {
        Toast.error({
          message: `支付失败(${ErrCode.BadReply})`,
          backgroundColor: colors.quietNotice,
        });
      }
      return;
    }
    // Ended before WeChat is called, so a WeChat call that never comes back cannot block the
    // footer.
    this._endPay();
    // Both outcomes become one string: errCode -1 gives '-1', a rejection with the message 未注册
    // gives that message, and either ends up in the brackets of the failure notice.
    const code = await WeChat.pay(envelope.data).then(
      ({ errCode }) => String(errCode),
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    if (!this.cycle.mounted) return;
    // In WeChat's SDK 0 means success and -2 a cancel by the user; other results count as
    // failures.
    if (code === '0') {
      this.props.nav.navigate('ResPayment', {
        orderId,
        scheme,
        schemeParams: schemeParams(scheme, context),
        preventBack: true,
      });
    } else if (code === '-2') {
      Toast.info({ message: '已取消支付', backgroundColor: colors.quietNotice });
    } else {
      Toast.error({ message: `支付失败(${code})`, backgroundColor: colors.quietNotice });
    }
  };

  /**
   * Applies what a later screen reported through the params: 'update' marks a tier's names as
   * ready, 'bought' records a payment. Without an action the focus changes nothing.
   */
  _onWillFocus = ({ params }: RouteRecord<'SchemeSelection'>) => {
    // Leaves before the params are cleared, so an action that arrives too early stays in them.
    if (!this.state.init || this.state.modalLogin) return;
    const actions = params?.actions;
    if (!actions) return;
    // A reported action also ends a pay step whose answer never came.
    this.request = null;
    // Used up now, or the next focus would apply it a second time.
    this.props.nav.setParams({ actions: null });
    const tier = params.scheme;
    if (!tier) return;
    if (actions === 'update') {
      // Built on the previous state, so the other tiers' entries are kept.
      this.setState(({ orders }) => ({ orders: { ...orders, [tier.gid]: true } }));
    } else if (actions === 'bought') {
      // unlock keeps the larger value: buying a tier of value 1 with unlock at 2 leaves 2, while
      // value 3 raises it to 3. The names count as ready at once unless the tier has imme set. The
      // choice goes back to the highest tier, since the one chosen before may just have been
      // bought.
      this.setState(({ orders, unlock, schemes }) => {
        const top = highestTier(schemes);
        return {
          orders: { ...orders, [tier.gid]: !tier.imme },
          unlock: unlock > tier.value ? unlock : tier.value,
          selected: top ? top.gid : -1,
          selectedScheme: top ?? null,
        };
      });
    }
  };

  _onLoadingModalPress = (caption: string) => {
    // A caption other than the retry one leaves the screen. The warning is hidden before the new
    // load is scheduled.
    if (caption === '重试') {
      this.setState({ modalWarning: false });
      this._scheduleLoad();
    } else {
      this.props.nav.pop();
    }
  };

  /**
   * The order is loaded anew after a sign-in, also when it was the payment that asked for it.
   */
  _onLogin = () => this._scheduleLoad();

  _renderLoginView() {
    return (
      <View style={styles.blank}>
        <LoginDialog
          isVisible
          onHide={() => this.setState({ modalLogin: false })}
          onLogin={this._onLogin}
          onCancel={() => this.props.nav.pop()}
        />
      </View>
    );
  }

  /**
   * Stays up after a refused first load too, as init is still false; the retry dialog then shows
   * over it.
   */
  _renderLoadingView() {
    const { modalWarning, modalTitle } = this.state;
    return (
      <View style={styles.blank}>
        <Text style={styles.loadingText}>正在加载方案</Text>
        <ActivityIndicator size="large" color={colors.warning} />
        <RetryDialog
          isVisible={modalWarning}
          text={modalTitle}
          onPress={this._onLoadingModalPress}
          onHide={() => this.setState({ modalWarning: false })}
        />
      </View>
    );
  }

  _renderTitle(tier: { name: string; desc: string }) {
    return (
      <View style={styles.titleBox}>
        <Text style={styles.name}>{tier.name}</Text>
        <Text style={styles.desc}>{tier.desc}</Text>
      </View>
    );
  }

  /**
   * Also draws the free scheme, which can be opened without payment and so looks like a paid tier.
   */
  _renderPaidRow(tier: SchemeTier | typeof FREE_SCHEME) {
    return (
      <View key={tier.gid} style={styles.row}>
        {this._renderTitle(tier)}
        <ActionButton
          title="现在查看"
          width={110}
          height={40}
          fontSize={fontSizes.large}
          margin={0}
          backgroundColor={colors.white}
          borderColor={colors.action}
          color={colors.action}
          rippleColor={colors.outlineRipple}
          style={styles.fixedButton}
          onPress={() => this._onPress(tier)}
        />
      </View>
    );
  }

  _renderNamingRow(tier: SchemeTier) {
    return (
      <Pressable
        key={tier.gid}
        accessibilityRole="button"
        accessibilityLabel={`${tier.name} 正在起名, 查看进度`}
        accessibilityState={{ disabled: false }}
        onPress={() => this._onNamingPress(tier)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {this._renderTitle(tier)}
        <View style={styles.namingEnd}>
          <Text style={styles.naming}>正在起名</Text>
          <FontAwesome
            name="angle-right"
            size={20}
            color={colors.textMuted}
            style={styles.chevron}
          />
        </View>
      </Pressable>
    );
  }

  /**
   * A tap stores the gid and the tier together, so what is sent for payment and what the result
   * screen receives cannot differ.
   */
  _renderUnpaidRow(tier: SchemeTier) {
    return (
      <SelectCard
        key={tier.gid}
        value={tier.gid}
        currentValue={this.state.selected}
        accessibilityLabel={`${tier.name} ${tier.dprice}元`}
        onPress={(gid) => this.setState({ selected: gid, selectedScheme: tier })}
      >
        <View style={styles.cardContent}>
          {this._renderTitle(tier)}
          <View style={styles.prices}>
            <Text style={styles.price}>{`原价${tier.price}元`}</Text>
            <Text style={styles.dprice}>
              {tier.dprice}
              <Text style={styles.yuan}>元</Text>
            </Text>
          </View>
        </View>
      </SelectCard>
    );
  }

  _renderSchemes() {
    const { schemes, unlock, orders } = this.state;
    // The Record over RowKind makes the compiler ask for a way to draw any kind added later.
    const draw: Record<RowKind, (tier: SchemeTier) => ReactNode> = {
      paid: (tier) => this._renderPaidRow(tier),
      naming: (tier) => this._renderNamingRow(tier),
      unpaid: (tier) => this._renderUnpaidRow(tier),
    };
    // FREE_SCHEME is a constant outside the loaded list, so its row shows even when that list is
    // empty.
    return (
      <View style={styles.panel}>
        {this._renderPaidRow(FREE_SCHEME)}
        {schemes.map((tier) => draw[classify(tier, unlock, orders)](tier))}
      </View>
    );
  }

  _renderPayment() {
    // A method shows when both PAYMENT and the server list it; one that just the server lists is
    // dropped.
    const { payment, supportPayment, selectedPayment } = this.state;
    return (
      <View style={styles.paymentRow}>
        {payment
          .filter(({ value }) => supportPayment.includes(value))
          .map(({ value, icon }) => (
            <SelectCard
              key={value}
              value={value}
              currentValue={selectedPayment}
              shadowOffset={8}
              style={styles.paymentCard}
              accessibilityLabel={METHOD_NAMES[value]}
              onPress={(method) => this.setState({ selectedPayment: method })}
            >
              <Image source={icon} resizeMode="contain" style={styles.paymentIcon} />
            </SelectCard>
          ))}
      </View>
    );
  }

  _renderLoadedView() {
    const { lock, unlock, loading, loadingTitle, modalWarning, modalTitle } = this.state;
    // With lock 3 and unlock 2 there is a tier left to buy; at 3 and 3 the payment cards and the
    // footer go.
    const payable = lock > unlock;
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.notice}>
            <FontAwesome name="exclamation-circle" size={16} color={colors.action} />
            <Text style={styles.noticeText}>本服务为咨询服务，起名完成后将无法退款</Text>
          </View>
          {this._renderSchemes()}
          <View style={styles.diff}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="各级起名的区别?"
              onPress={() => this.props.nav.navigate('SchemeDiff')}
            >
              <Text style={styles.diffLink}>各级起名的区别?</Text>
            </Pressable>
            <Text style={styles.diffNote}>解锁人工专家方案, 将同时解锁其他方案</Text>
          </View>
          {payable && this._renderPayment()}
        </ScrollView>
        {payable && <FooterBar list={FOOTER} onItemPress={this._onFooterPress} />}
        <LoadingDialog isVisible={loading} title={loadingTitle} onHide={() => undefined} />
        <AlertDialog
          isVisible={modalWarning}
          text={modalTitle}
          onPress={() => this.setState({ modalWarning: false })}
          onHide={() => this.setState({ modalWarning: false })}
        />
      </View>
    );
  }

  /**
   * The sign-in check comes first because a payment can ask for it after the load, when init is
   * already true. The loaded data stays in the state meanwhile.
   */
  render() {
    if (this.state.modalLogin) return this._renderLoginView();
    if (!this.state.init) return this._renderLoadingView();
    return this._renderLoadedView();
  }
}

/** Which tiers have their names ready; an order with a `type` starts from none. */
function readyMap(order: OrderRecord): Record<string, boolean> {
  // With a type set, even an orders map of {'3': true} is dropped, so with unlock 3 the third tier
  // is drawn as still being named. A missing map becomes an empty one.
  return order.type ? {} : (order.orders ?? {});
}

/**
 * The scrolling body takes the height that is left, which keeps the footer below it in view.
 * Within a row, titleBox takes the spare width and pushes the button, mark or prices to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  loadingText: { fontSize: fontSizes.large, color: colors.text, marginBottom: 15 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.offerNotice,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  noticeText: { color: colors.action, fontSize: fontSizes.small, marginLeft: 8, flexShrink: 1 },
  panel: { paddingHorizontal: 12, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    paddingVertical: 10,
    paddingHorizontal: 15,
    marginBottom: 10,
    minHeight: 64,
  },
  pressed: { opacity: 0.8 },
  titleBox: { flex: 1, marginRight: 10 },
  name: { color: colors.action, fontSize: fontSizes.title },
  desc: { color: colors.textMuted, fontSize: fontSizes.caption, marginTop: 4 },
  fixedButton: { flexGrow: 0 },
  namingEnd: { flexDirection: 'row', alignItems: 'center' },
  naming: { color: colors.naming, fontSize: fontSizes.medium },
  chevron: { marginLeft: 8 },
  cardContent: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  prices: { alignItems: 'flex-end', paddingRight: 22 },
  price: {
    color: colors.priceStruck,
    fontSize: fontSizes.caption,
    textDecorationLine: 'line-through',
  },
  dprice: { color: colors.action, fontSize: 24, marginTop: 2 },
  yuan: { fontSize: fontSizes.body },
  diff: { alignItems: 'center', paddingVertical: 10 },
  diffLink: { color: colors.textMuted, fontSize: fontSizes.small, textDecorationLine: 'underline' },
  diffNote: { color: colors.hint, fontSize: fontSizes.caption, marginTop: 6 },
  paymentRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  paymentCard: { width: 160 },
  paymentIcon: { height: 30, width: '100%' },
});
