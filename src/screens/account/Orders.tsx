/*
 * Shows the signed-in user's order history page by page, or a prompt to sign in. Both loading
 * methods read the stored credentials first, then ask CommonAPI for a page and fold the reply into
 * state, from which render picks the prompt, the rows or the empty band. Mounting loads page 1;
 * later visits come through the willFocus listener. The user field remembers whose list is held,
 * and the refresh flag drives the spinner and keeps a second page load from starting. A sign-in
 * error from the server is passed to the account tab through its navigation params.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OrderListEntry } from '../../../wire';
import { Toast } from '../../bridges/Toast';
import { pullRefresh } from '../../components/PullRefresh';
import type { ScreenProps } from '../../navigation/Nav';
import { WIRE_BIRTH_FORMAT } from '../../navigation/OrderParams';
import { CommonAPI } from '../../services/api/CommonAPI';
import { isSignInCode } from '../../services/ErrCode';
import { User } from '../../services/session';
import { colors, fontSizes } from '../../theme';
import { OrderRow } from './OrderRow';

// Must run before a birth is parsed with WIRE_BIRTH_FORMAT below: without this plugin dayjs
// ignores the format argument and guesses at the string.
dayjs.extend(customParseFormat);

/** A page of this many entries may have another after it. */
const PAGE_SIZE = 10;

type State = {
  /**
   * Starts true, so the first load shows the spinner and _onEndReached stays blocked until that
   * load settles.
   */
  refresh: boolean;
  login: boolean;
  list: OrderListEntry[];
  /**
   * Number of the last page appended to list; a refresh puts it back to 1.
   */
  page: number;
  /**
   * False until a load has settled. Until then the list view is drawn even without a sign-in, so
   * the prompt does not flash up at start.
   */
  init: boolean;
  /** The last full refresh failed: an empty list then says so, never that there are no orders. */
  failed: boolean;
};

export class Orders extends Component<ScreenProps<'Orders'>, State> {
  state: State = { refresh: true, login: false, list: [], page: 1, init: false, failed: false };

  /** The user whose list was loaded last. */
  user = '';

  private mounted = false;
  private unsubscribe?: () => void;

  componentDidMount() {
    this.mounted = true;
    this.unsubscribe = this.props.nav.addListener('willFocus', () => void this._onWillFocus());
    // The first load has to start here, because _onWillFocus returns early while init is false.
    void this._onRefresh();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
  }

  /** Applies a change and resolves once it is drawn. */
  private _draw(change: Partial<State>): Promise<void> {
    // Once unmounted there is nothing to draw, so the promise resolves at once and the awaiting
    // method runs on to its end.
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(change as State, resolve));
  }

  /**
   * Back on the tab: the prompt refreshes; a list refreshes only when it is no longer the stored
   * user's (signed out or another user signed in elsewhere), so it never outlives its sign-in.
   */
  _onWillFocus = async () => {
    if (!this.state.init) return;
    // The user field is set after a successful load, so a new user whose first load failed does
    // not match here and is loaded again at the next visit.
    if (this.state.login && (await User())?.uid === this.user) return;
    await this._onRefresh();
  };

  _onPull = () => {
    this.setState({ refresh: true });
    void this._onRefresh();
  };

  _onRefresh = async () => {
    const credentials = await User();
    if (!credentials) {
      await this._draw({ init: true, login: false, refresh: false });
      return;
    }
    const sameUser = credentials.uid === this.user;
    // The same user has signed in again and the list is still in state, so showing it is enough.
    // With user 'u1', login false and stored uid 'u1', no request goes out.
    if (sameUser && !this.state.login && this.state.init) {
      await this._draw({ login: true, refresh: false });
      return;
    }
    // Another user's list is emptied, and the signed-in view drawn, before the request goes out.
    await this._draw(
      sameUser
        ? { login: true }
        : { init: false, list: [], refresh: true, failed: false, login: true },
    );

    const reply = await CommonAPI.orderList(1);
    // Shared by the outcomes below: whichever way the request ends, the spinner stops and the view
    // counts as initialised.
    const done = { refresh: false, init: true };
    if (!reply.status) {
      if (isSignInCode(reply.err.err_code)) this._signedOut(done);
      else await this._draw({ ...done, failed: true });
      return;
    }
    this.user = credentials.uid;
    await this._draw({ ...done, list: reply.list, page: 1, failed: false });
  };

  _onEndReached = async () => {
    // The refresh flag works as a lock: it is set right below, before the first request, so
    // further presses return here until it is cleared.
    if (!this.state.init || this.state.refresh) return;
    await this._draw({ refresh: true });
    const credentials = await User();
    if (!credentials) {
      await this._draw({ init: true, login: false, refresh: false });
      return;
    }
    // With page 1 held this asks for page 2. The page in state moves on only when entries arrive,
    // so after a failed or empty reply the next press asks for page 2 again.
    const next = this.state.page + 1;
    const reply = await CommonAPI.orderList(next);
    await this._draw({ refresh: false });
    if (!reply.status) {
      if (isSignInCode(reply.err.err_code)) this._signedOut();
      return;
    }
    this.user = credentials.uid;
    const more = reply.list;
    if (more.length === 0) {
      Toast.info({ message: '无更多可加载', backgroundColor: colors.quietNotice });
      return;
    }
    // Appends to the list as it is now: 10 entries held and 4 received give 14, with page set to
    // 2.
    await this._draw({ list: [...this.state.list, ...more], page: next });
  };

  /** The server no longer takes the stored sign-in: the account tab shows itself signed out. */
  private _signedOut(change: Partial<State> = {}) {
    // The account tab reads these params at its next didFocus; imme makes it drop the sign-in
    // without calling the server's logout.
    this.props.nav.setParamsByKey('User', { logout: true, imme: true });
    void this._draw({ ...change, login: false });
  }

  _itemOnPress = (entry: OrderListEntry) => {
    if (!this.state.login) return;
    // The birth is parsed and written back in one and the same wire format, and bp travels on
    // under the name birthPlace.
    const { ln, gender, bp, birth } = entry;
    this.props.nav.navigate(
      'SchemeSelection',
      {
        from: 'Order',
        orderParams: {
          ln,
          gender,
          birthPlace: bp,
          birth: dayjs(birth, WIRE_BIRTH_FORMAT).format(WIRE_BIRTH_FORMAT),
        },
      },
      'SchemeSelection',
    );
  };

  _renderHeader() {
    return <Text style={styles.hint}>下拉刷新</Text>;
  }

  _renderEmpty() {
    return this.state.failed ? (
      <View style={styles.band}>
        <Text style={styles.bandText}>加载失败</Text>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.6}
          disabled={this.state.refresh}
          onPress={this._onPull}
          style={styles.reload}
        >
          <Text style={styles.link}>重新加载</Text>
        </TouchableOpacity>
      </View>
    ) : (
      <View style={styles.band}>
        <Text style={styles.bandText}>无历史订单</Text>
      </View>
    );
  }

  _renderFooter() {
    const { init, list, refresh } = this.state;
    // A first page of 9 entries hides the caption and one of 10 shows it. If exactly 10 orders
    // exist, the next load comes back empty and ends in the toast. The touchable itself stays in
    // place without its caption.
    const showsText = init && list.length >= PAGE_SIZE;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="加载更多"
        aria-busy={refresh}
        activeOpacity={0.6}
        onPress={() => void this._onEndReached()}
        style={styles.footer}
        testID="Orders.footer"
      >
        {showsText && <Text style={styles.footerText}>{refresh ? '正在加载' : '加载更多 '}</Text>}
      </TouchableOpacity>
    );
  }

  _renderSignedOut() {
    return (
      <View style={styles.screen}>
        <View style={styles.band}>
          <Text style={styles.bandText}>
            请登录后查看,{' '}
            <Text
              accessibilityRole="link"
              accessibilityLabel="立即登录"
              accessibilityState={{ disabled: false }}
              onPress={() => this.props.nav.navigate('User')}
              style={styles.link}
            >
              立即登录
            </Text>
          </Text>
        </View>
      </View>
    );
  }

  _renderRows() {
    const { list, login } = this.state;
    return list.map((entry, index) => (
      <OrderRow
        key={entry.oid}
        entry={entry}
        last={index === list.length - 1}
        enabled={login}
        onPress={this._itemOnPress}
      />
    ));
  }

  render() {
    const { init, login, list, refresh } = this.state;
    // Both flags are needed: login is also false before the first read of the credentials, when it
    // is not yet known whether the prompt applies.
    if (init && !login) return this._renderSignedOut();
    // The history comes ten orders a page and is drawn whole: a virtualised list would measure
    // each row, and itself, after every layout.
    return (
      <ScrollView
        style={styles.screen}
        refreshControl={pullRefresh({ refreshing: refresh, onRefresh: this._onPull })}
      >
        {this._renderHeader()}
        {list.length ? this._renderRows() : this._renderEmpty()}
        {this._renderFooter()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  hint: {
    color: colors.hintPale,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    paddingVertical: 6,
  },
  band: { backgroundColor: colors.white, paddingVertical: 20, alignItems: 'center' },
  bandText: { color: colors.textSecondary, fontSize: fontSizes.body },
  link: { color: colors.warning, textDecorationLine: 'underline' },
  reload: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 4 },
  footer: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.textMuted, fontSize: fontSizes.body },
});
